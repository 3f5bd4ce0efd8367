import http from 'http';
import type { AddressInfo } from 'net';
import { Server, type Socket } from 'socket.io';
import { api } from '../services/api';
import { tokenStorage } from '../services/tokenStorage';
import { connectRealtime } from './connectRealtime';
import { subscribeMessagesChanged, type MessagesChanged } from './subscribeMessagesChanged';

// A real Socket.IO server on loopback: it records each handshake's token and can refuse
// connections as the back end does when the token is not accepted.
let httpServer: http.Server;
let io: Server;
let handshakes: unknown[];
let refuseNext: number;
let sockets: Socket[];

beforeAll(async () => {
  httpServer = http.createServer();
  io = new Server(httpServer, { transports: ['websocket'] });
  io.use((socket, next) => {
    handshakes.push(socket.handshake.auth.token);
    if (refuseNext > 0) {
      refuseNext -= 1;
      next(new Error('unauthorized'));
      return;
    }
    next();
  });
  io.on('connection', (socket) => sockets.push(socket));
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  api.defaults.baseURL = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}`;
});

afterAll(async () => {
  io.close();
  await new Promise((resolve) => httpServer.close(resolve));
});

beforeEach(async () => {
  handshakes = [];
  refuseNext = 0;
  sockets = [];
  await tokenStorage.write({ accessToken: 'access-1', refreshToken: 'refresh-1' });
});

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  if (!check()) throw new Error('timed out');
}

describe('the realtime connection', () => {
  it('passes on changes, reconnects after a server disconnect with the token of that moment', async () => {
    const changes: MessagesChanged[] = [];
    const stopListening = subscribeMessagesChanged((change) => changes.push(change));
    const close = connectRealtime(async () => {});
    try {
      await until(() => sockets.length === 1);
      sockets[0].emit('messages:changed', { deskId: 'd1', extra: 1 });
      await until(() => changes.length === 1);
      expect(changes).toEqual([{ deskId: 'd1' }]);

      await tokenStorage.write({ accessToken: 'access-2', refreshToken: 'refresh-2' });
      sockets[0].disconnect(true);
      await until(() => sockets.length === 2);
      await until(() => changes.length === 2);
      expect(changes[1]).toEqual({});
      expect(handshakes).toEqual(['access-1', 'access-2']);
    } finally {
      close();
      stopListening();
    }
  });

  it('renews the sign-in once when refused as unauthorized, then connects again', async () => {
    refuseNext = 1;
    const reload = jest.fn(async () => {
      await tokenStorage.write({ accessToken: 'renewed', refreshToken: 'refresh-3' });
    });
    const close = connectRealtime(reload);
    try {
      await until(() => sockets.length === 1);
      expect(reload).toHaveBeenCalledTimes(1);
      expect(handshakes).toEqual(['access-1', 'renewed']);
    } finally {
      close();
    }
  });

  it('stops for good once closed', async () => {
    const close = connectRealtime(async () => {});
    await until(() => sockets.length === 1);
    close();
    await until(() => sockets.every((socket) => socket.disconnected));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sockets).toHaveLength(1);
  });
});
