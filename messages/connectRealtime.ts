import { io, type Socket } from 'socket.io-client';
import { api } from '../services/api';
import { log } from '../services/log';
import { tokenStorage } from '../services/tokenStorage';
import { emitMessagesChanged, type MessagesChanged } from './subscribeMessagesChanged';

type Reload = () => Promise<unknown>;

function changeOf(payload: unknown): MessagesChanged {
  if (typeof payload !== 'object' || payload === null) return {};
  const { deskId, threadId } = payload as Record<string, unknown>;
  return {
    ...(typeof deskId === 'string' ? { deskId } : {}),
    ...(typeof threadId === 'string' ? { threadId } : {}),
  };
}

/**
 * Opens the realtime connection. The access token is read afresh at every connection; a refusal
 * as "unauthorized" renews the sign-in once (through `reload`, whose 401 refreshes the tokens)
 * before connecting again.
 */
export function connectRealtime(reload: Reload): () => void {
  const baseURL = api.defaults.baseURL ?? '';
  let renewedSinceConnect = false;
  let connectedOnce = false;
  let closed = false;

  const socket: Socket = io(baseURL, {
    transports: ['websocket'],
    autoConnect: false,
    auth: (send) => {
      tokenStorage
        .read()
        .then((tokens) => send({ token: tokens?.accessToken ?? null }))
        .catch(() => send({ token: null }));
    },
  });

  socket.on('connect', () => {
    if (connectedOnce) emitMessagesChanged({});
    connectedOnce = true;
    renewedSinceConnect = false;
  });
  socket.on('messages:changed', (payload: unknown) => emitMessagesChanged(changeOf(payload)));
  socket.on('disconnect', (reason) => {
    // The client only reconnects by itself after a network drop; a server disconnect needs a nudge.
    if (!closed && reason === 'io server disconnect') socket.connect();
  });
  socket.on('connect_error', (error: Error) => {
    if (closed || error.message !== 'unauthorized' || renewedSinceConnect) return;
    renewedSinceConnect = true;
    log.info('sync', 'socket refused, renewing session');
    reload()
      .catch(() => {})
      .then(() => {
        if (!closed) socket.connect();
      });
  });

  socket.connect();
  return () => {
    closed = true;
    socket.removeAllListeners();
    socket.disconnect();
  };
}
