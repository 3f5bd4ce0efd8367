import { api } from '../services/api';
import { useAuthStore } from '../services/authStore';
import { log } from '../services/log';
import { tokenStorage } from '../services/tokenStorage';
import { fakeBackend, ok, refuse } from '../test/fakeBackend';
import { fakeRealtime, until } from '../test/fakeRealtimeServer';
import { failNext, resetSecureStore } from '../test/fakes/expo-secure-store';
import { aUser } from '../test/users';
import { connectRealtime } from './connectRealtime';
import { currentConnection } from './currentConnection';
import { sendTyping } from './sendTyping';
import { subscribeMessagesChanged, type MessagesChangedEvent } from './subscribeMessagesChanged';
import { subscribeTyping, type TypingEvent } from './subscribeTyping';
import { useMessagesStore } from './useMessagesStore';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

beforeAll(() => fakeRealtime.start());
afterAll(async () => {
  await fakeRealtime.stop();
  await fakeBackend.stop();
});

let closes: (() => void)[] = [];
let stops: (() => void)[] = [];

/** A connection closed again after the test, however it ends. */
function connect(load: () => Promise<unknown> = async () => undefined): () => void {
  const close = connectRealtime(load);
  closes.push(close);
  return close;
}

function changes(): MessagesChangedEvent[] {
  const seen: MessagesChangedEvent[] = [];
  stops.push(subscribeMessagesChanged((event) => seen.push(event)));
  return seen;
}

beforeEach(async () => {
  resetSecureStore();
  useAuthStore.setState({ status: 'authenticated', user: aUser('u1'), permissions: [] });
  await tokenStorage.write({ accessToken: 'access-1', refreshToken: 'refresh-1' });
});
afterEach(() => {
  for (const close of closes) close();
  for (const stop of stops) stop();
  closes = [];
  stops = [];
  fakeRealtime.reset();
  fakeBackend.reset();
  jest.restoreAllMocks();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 300));
const tokens = () => fakeRealtime.handshakes.map((handshake) => handshake.auth.token);

describe('the realtime connection', () => {
  it('hands on change and typing events as they come, a change without payload as an empty one', async () => {
    const changed = changes();
    const typed: TypingEvent[] = [];
    stops.push(subscribeTyping((event) => typed.push(event)));
    connect();
    await until(() => fakeRealtime.connected().length === 1, 'the connection');

    fakeRealtime.emitChanged({ deskId: 'd1', extra: 1 });
    fakeRealtime.emitChanged();
    fakeRealtime.emitTyping({ threadId: 't1' });
    await until(() => changed.length === 2 && typed.length === 1, 'the events');
    expect(changed).toEqual([{ deskId: 'd1' }, {}]);
    expect(typed).toEqual([{ threadId: 't1' }]);
  });

  it.each([
    ['a text', 'd1', {}],
    ['null', null, {}],
    ['a list', ['d1'], {}],
    ['an id that is an object', { deskId: { id: 'd1' }, threadId: 't1' }, { threadId: 't1' }],
    ['an empty id', { deskId: '' }, {}],
    ['a number id', { deskId: 7 }, { deskId: '7' }],
  ])('reads change and typing events whose payload is %s by the ids it can use', async (_case, payload, ids) => {
    const changed = changes();
    const typed: TypingEvent[] = [];
    stops.push(subscribeTyping((event) => typed.push(event)));
    connect();
    await until(() => fakeRealtime.connected().length === 1, 'the connection');

    fakeRealtime.emitChanged(payload as never);
    fakeRealtime.emitTyping(payload as never);
    await until(() => changed.length === 1 && typed.length === 1, 'the events');
    expect(changed).toEqual([ids]);
    expect(typed).toEqual([ids]);
  });

  it('calls no listener on the first connection; a server close reconnects at once with the token read again and one empty event', async () => {
    const changed = changes();
    connect();
    await until(() => fakeRealtime.connected().length === 1, 'the connection');
    expect(changed).toEqual([]);

    await tokenStorage.write({ accessToken: 'access-2', refreshToken: 'refresh-2' });
    fakeRealtime.closeAll();
    await until(() => fakeRealtime.connected().length === 1 && changed.length === 1, 'the reconnection');
    expect(changed).toEqual([{}]);
    expect(tokens()).toEqual(['access-1', 'access-2']);
    expect(fakeRealtime.handshakes[1].at - fakeRealtime.handshakes[0].at).toBeLessThan(500);
  });

  it('waits the reconnection delay when the server closes again a connection that lasted under 5000 ms', async () => {
    connect();
    await until(() => fakeRealtime.connected().length === 1, 'the connection');
    fakeRealtime.closeAll();
    await until(() => fakeRealtime.connected().length === 1 && fakeRealtime.sockets.length === 2, 'the first reconnection');

    const closedAt = Date.now();
    fakeRealtime.closeAll();
    await until(() => fakeRealtime.handshakes.length === 3, 'the delayed attempt');
    expect(fakeRealtime.handshakes[2].at - closedAt).toBeGreaterThanOrEqual(980);
  });

  it.each([
    ['the stored access token', () => undefined, { token: 'access-1' }],
    ['no token when none is stored', () => resetSecureStore(), {}],
    ['an empty payload when the tokens cannot be read', () => failNext('read'), {}],
  ])('sends %s in the handshake', async (_case, arrange, auth) => {
    arrange();
    connect();
    await until(() => fakeRealtime.handshakes.length === 1, 'the handshake');
    expect(fakeRealtime.handshakes[0].auth).toEqual(auth);
  });

  it('renews the sign-in once when refused, through a store load whose 401 refreshes the token, then connects again', async () => {
    const info = jest.spyOn(log, 'info');
    fakeRealtime.refuseNext(1);
    fakeBackend.on('GET', '/messages/desks', (request) =>
      request.headers.authorization === 'Bearer access-2' ? ok({ desks: [] }) : refuse(401),
    );
    fakeBackend.once('POST', '/auth/refresh', ok({ accessToken: 'access-2', refreshToken: 'refresh-2' }));
    const load = jest.fn(() => useMessagesStore.getState().load());
    connect(load);

    await until(() => fakeRealtime.connected().length === 1, 'the renewed connection');
    expect(tokens()).toEqual(['access-1', 'access-2']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(info.mock.calls.filter(([, message]) => message === 'socket refused, renewing session')).toEqual([
      ['sync', 'socket refused, renewing session'],
    ]);
  });

  it.each([
    ['refused again', 2, jest.fn(async () => undefined), 2],
    ['the renewal fails', 1, jest.fn(() => Promise.reject(new Error('no answer'))), 1],
  ])('makes no attempt of its own once %s', async (_case, refusals, load, attempts) => {
    fakeRealtime.refuseNext(refusals);
    connect(load);
    await until(() => fakeRealtime.handshakes.length === attempts && load.mock.calls.length === 1, 'the refusals');
    await settle();
    expect(fakeRealtime.handshakes).toHaveLength(attempts);
    expect(load).toHaveBeenCalledTimes(1);
    expect(fakeRealtime.connected()).toEqual([]);
  });

  it('allows a new renewal after a successful connection', async () => {
    const load = jest.fn(async () => undefined);
    fakeRealtime.refuseNext(1);
    connect(load);
    await until(() => fakeRealtime.connected().length === 1, 'the renewed connection');

    fakeRealtime.refuseNext(1);
    fakeRealtime.closeAll();
    await until(() => fakeRealtime.handshakes.length === 4 && fakeRealtime.connected().length === 1, 'the second renewal');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no server address', ''],
    ['an address that names no server', '/api'],
  ])('opens no socket with %s, so the token goes nowhere', async (_case, address) => {
    const base = api.defaults.baseURL;
    api.defaults.baseURL = address;
    try {
      connect();
      expect(currentConnection.get()).toBeNull();
    } finally {
      api.defaults.baseURL = base;
    }
  });

  it('stops for good once closed', async () => {
    const close = connect();
    await until(() => fakeRealtime.connected().length === 1, 'the connection');
    close();
    await until(() => fakeRealtime.connected().length === 0, 'the disconnect');
    await settle();
    expect(fakeRealtime.handshakes).toHaveLength(1);
  });
});

describe('sending typing', () => {
  it('sends at most one event every 3000 ms on one clock for every conversation, and nothing while not connected', async () => {
    const base = Date.now();
    let now = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => base + now);
    const typeAt = (ms: number, key: 'deskId' | 'threadId', id: string) => {
      now = ms;
      sendTyping(key, id);
    };

    // No connection: dropped, and the clock stays where it was.
    typeAt(0, 'deskId', '9');
    const first = connect();
    await until(() => fakeRealtime.connected().length === 1, 'the connection');
    typeAt(0, 'deskId', '9');
    typeAt(1000, 'deskId', '7');
    typeAt(2500, 'deskId', '9');
    typeAt(3100, 'deskId', '9');
    await until(() => fakeRealtime.typing.length === 2, 'two typing events');
    expect(fakeRealtime.typing).toEqual([{ deskId: '9' }, { deskId: '9' }]);

    // An older connection that closes leaves the newer one sending.
    connect();
    await until(() => fakeRealtime.connected().length === 2, 'the second connection');
    first();
    typeAt(6200, 'threadId', 't1');
    await until(() => fakeRealtime.typing.length === 3, 'the third typing event');
    expect(fakeRealtime.typing[2]).toEqual({ threadId: 't1' });
  });
});
