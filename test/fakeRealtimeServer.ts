// Contract: a real Socket.IO server (WebSocket only) on the loopback back end's port, so the app's
// realtime client finds it at the API base URL. It records each handshake's authentication payload
// and every typing event a phone sends; it can refuse the next handshakes as "unauthorized", send
// change and typing events to every connected phone, and close their connections as the server.
//
// Use in a test file:
//   jest.mock('../services/config', () => jest.requireActual('./fakeBackend').fakeBackendConfig);
//   beforeAll(() => fakeRealtime.start());
//   afterEach(() => fakeRealtime.reset());
//   afterAll(async () => { await fakeRealtime.stop(); await fakeBackend.stop(); });
import { Server, type Socket } from 'socket.io';

import { fakeBackend } from './fakeBackend';

export type Handshake = { auth: Record<string, unknown>; at: number };

let io: Server | null = null;
let refusals = 0;

function server(): Server {
  if (!io) throw new Error('the realtime fake is not started');
  return io;
}

export const fakeRealtime = {
  /** Every handshake since the last reset, refused ones too, oldest first. */
  handshakes: [] as Handshake[],
  /** The payload of every typing event the phones sent since the last reset. */
  typing: [] as unknown[],
  /** Every connection the server accepted since the last reset. */
  sockets: [] as Socket[],

  async start(): Promise<void> {
    await fakeBackend.start();
    if (io) return;
    const http = fakeBackend.httpServer;
    if (!http) throw new Error('the fake back end has no server');
    io = new Server(http, { transports: ['websocket'] });
    io.use((socket, next) => {
      fakeRealtime.handshakes.push({ auth: { ...socket.handshake.auth }, at: Date.now() });
      if (refusals > 0) {
        refusals -= 1;
        next(new Error('unauthorized'));
        return;
      }
      next();
    });
    io.on('connection', (socket) => {
      fakeRealtime.sockets.push(socket);
      socket.on('messages:typing', (payload: unknown) => fakeRealtime.typing.push(payload));
    });
  },

  /** The next `count` handshakes are refused as the back end refuses a token it does not accept. */
  refuseNext(count = 1): void {
    refusals = count;
  },

  /** Connections open now. */
  connected(): Socket[] {
    return fakeRealtime.sockets.filter((socket) => socket.connected);
  },

  /** A change event to every phone; without a payload when none is given. */
  emitChanged(payload?: Record<string, unknown>): void {
    if (payload === undefined) server().emit('messages:changed');
    else server().emit('messages:changed', payload);
  },

  emitTyping(payload: Record<string, unknown>): void {
    server().emit('messages:typing', payload);
  },

  /** The server closes every open connection ("io server disconnect" on the phone). */
  closeAll(): void {
    for (const socket of fakeRealtime.connected()) socket.disconnect(true);
  },

  /** Forgets the records and refusals; open connections stay. */
  reset(): void {
    fakeRealtime.handshakes = [];
    fakeRealtime.typing = [];
    fakeRealtime.sockets = [];
    refusals = 0;
  },

  async stop(): Promise<void> {
    if (!io) return;
    io.disconnectSockets(true);
    io.engine.close();
    io = null;
  },
};

/** Resolves once `check` holds, polling the real clock; fails after ten seconds (a busy machine is slow). */
export async function until(check: () => boolean, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 1000 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  if (!check()) throw new Error(`timed out waiting for ${what}`);
}
