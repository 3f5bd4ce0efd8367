import { installFakeLocationRecorder, removeFakeLocationRecorder } from '../test/fakeLocationRecorder';
import { aUser } from '../test/users';
import type { nativeRecorder as NativeRecorder } from './nativeRecorder';

jest.mock('../services/config', () => ({ ...jest.requireActual('../services/config'), apiBaseUrl: () => 'https://api.ktd.in' }));

type SecureStoreFake = typeof import('../test/fakes/expo-secure-store');

// The module is looked up once per load of the bridge, so each test loads its own copy.
function loadBridge(stored: Record<string, string> = {}): typeof NativeRecorder {
  let bridge!: typeof NativeRecorder;
  jest.isolateModules(() => {
    (require('../test/fakes/expo-secure-store') as SecureStoreFake).seedSecureStore(stored);
    bridge = (require('./nativeRecorder') as typeof import('./nativeRecorder')).nativeRecorder;
  });
  return bridge;
}

const user = JSON.stringify(aUser('u1', 'squad_member'));

beforeEach(() => removeFakeLocationRecorder());

it('does nothing and gives nothing in a build without the module', async () => {
  const bridge = loadBridge();
  expect(bridge.enabled).toBe(false);
  await expect(bridge.start(true)).resolves.toBeUndefined();
  await expect(bridge.stop()).resolves.toBeUndefined();
  await expect(bridge.clearSession()).resolves.toBeUndefined();
  await expect(bridge.getStatus()).resolves.toBeUndefined();
  await expect(bridge.flush()).resolves.toBe(0);
});

describe('with the module', () => {
  it('hands over the stored upload session before it starts', async () => {
    const recorder = installFakeLocationRecorder();
    const bridge = loadBridge({ 'ktd.user': user, 'ktd.uploadKey': 'up-1' });

    await bridge.start(true);

    expect(bridge.enabled).toBe(true);
    expect(recorder.calls.map((c) => [c.name, c.args])).toEqual([
      ['setSessionAsync', ['u1', 'up-1', 'https://api.ktd.in']],
      ['startAsync', [true]],
    ]);
    await expect(bridge.getStatus()).resolves.toEqual({ wanted: true });
  });

  it.each([
    ['no upload key', { 'ktd.user': user }],
    ['no user', { 'ktd.uploadKey': 'up-1' }],
    ['a user record without an id', { 'ktd.user': JSON.stringify({ role: { slug: 'x' } }), 'ktd.uploadKey': 'up-1' }],
  ])('refuses to start with %s and leaves the recorder untouched', async (_name, stored) => {
    const recorder = installFakeLocationRecorder();
    const bridge = loadBridge(stored);

    await expect(bridge.start(false)).rejects.toThrow('Native recorder requires an authenticated upload session');
    expect(recorder.calls).toEqual([]);
  });

  it("passes the module's own failures and counts through", async () => {
    const recorder = installFakeLocationRecorder();
    const bridge = loadBridge();
    recorder.flushCount = 7;
    await expect(bridge.flush()).resolves.toBe(7);
    recorder.failNext('stopAsync', new Error('service gone'));
    await expect(bridge.stop()).rejects.toThrow('service gone');
  });
});
