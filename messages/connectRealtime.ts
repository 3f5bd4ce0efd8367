import { io } from 'socket.io-client';

import { api } from '../services/api';
import { isUsableServerAddress } from '../services/config';
import { log } from '../services/log';
import { tokenStorage } from '../services/tokenStorage';
import { currentConnection } from './currentConnection';
import { MESSAGES_CHANGED, MESSAGES_TYPING } from './realtimeEvents';
import { emitMessagesChanged, messagesChangedEventSchema } from './subscribeMessagesChanged';
import { emitTyping, typingEventSchema } from './subscribeTyping';

/** A connection the server closes sooner than this after a reconnection counts as a fight for the account. */
export const SHORT_CONNECTION_MS = 5000;

/**
 * Opens the realtime connection of this sign-in and makes it the current one. The access token is
 * read afresh at every attempt; a refusal as "unauthorized" renews the sign-in once through `load`
 * (whose 401 refreshes the tokens) before one more attempt. Without a server address the app may
 * use it opens nothing.
 */
export function connectRealtime(load: () => Promise<unknown>): () => void {
  let closed = false;
  let connectedBefore = false;
  let renewalTried = false;
  let connectedAt = 0;
  let followsServerClose = false;
  let delayedAttempts = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;

  const address = api.defaults.baseURL ?? '';
  // The client would take an empty or relative address as a host of its own, in clear, with the token.
  if (!isUsableServerAddress(address)) {
    log.warn('sync', 'realtime not opened, no usable server address');
    return () => undefined;
  }

  const socket = io(address, {
    transports: ['websocket'],
    auth: (send) => {
      tokenStorage.read().then(
        (tokens) => send(tokens ? { token: tokens.accessToken } : {}),
        () => send({}),
      );
    },
  });
  currentConnection.open(socket);

  socket.on('connect', () => {
    renewalTried = false;
    connectedAt = Date.now();
    // Whatever changed while the connection was down is read again.
    if (connectedBefore) emitMessagesChanged({});
    connectedBefore = true;
  });
  socket.on(MESSAGES_CHANGED, (payload: unknown) => emitMessagesChanged(messagesChangedEventSchema.parse(payload)));
  socket.on(MESSAGES_TYPING, (payload: unknown) => emitTyping(typingEventSchema.parse(payload)));

  socket.on('disconnect', (reason) => {
    if (closed) return;
    // The client reconnects by itself after every loss but the server's own close.
    if (reason !== 'io server disconnect') {
      followsServerClose = false;
      return;
    }
    // Two phones on one account close each other's connections: the second quick close in a
    // row waits the client's growing delay instead of spinning.
    const short = Date.now() - connectedAt < SHORT_CONNECTION_MS;
    if (followsServerClose && short) {
      const delay = Math.min(socket.io.reconnectionDelay() * 2 ** delayedAttempts, socket.io.reconnectionDelayMax());
      delayedAttempts += 1;
      retryTimer = setTimeout(() => {
        retryTimer = null;
        if (!closed) socket.connect();
      }, delay);
    } else {
      delayedAttempts = 0;
      socket.connect();
    }
    followsServerClose = true;
  });

  socket.on('connect_error', (error: Error) => {
    if (closed || error.message !== 'unauthorized' || renewalTried) return;
    renewalTried = true;
    log.info('sync', 'socket refused, renewing session');
    load().then(
      () => {
        if (!closed) socket.connect();
      },
      () => undefined,
    );
  });

  return () => {
    closed = true;
    if (retryTimer !== null) clearTimeout(retryTimer);
    socket.removeAllListeners();
    socket.disconnect();
    currentConnection.forget(socket);
  };
}
