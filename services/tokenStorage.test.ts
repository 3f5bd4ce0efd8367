type Store = typeof import('../test/fakes/expo-secure-store');
import { isolated } from '../test/isolated';

type TokenStorage = typeof import('./tokenStorage');

let subject: TokenStorage['tokenStorage'];
let secure: Store;

const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  ({ subject, secure } = isolated(() => ({
    subject: (require('./tokenStorage') as TokenStorage).tokenStorage,
    secure: require('expo-secure-store') as Store,
  })));
});

const first = { accessToken: 'a1', refreshToken: 'r1', uploadKey: 'k1' };
const second = { accessToken: 'a2', refreshToken: 'r2' };

describe('writing and reading the sign-in', () => {
  it('stores the upload key readable after first unlock and the rest with the default', async () => {
    await subject.write(first);

    expect(secure.storedValues()).toEqual({ 'ktd.accessToken': 'a1', 'ktd.refreshToken': 'r1', 'ktd.uploadKey': 'k1' });
    expect(secure.accessibilityOf('ktd.uploadKey')).toBe(secure.AFTER_FIRST_UNLOCK);
    expect(secure.accessibilityOf('ktd.accessToken')).toBeUndefined();
    expect(await subject.read()).toEqual({ accessToken: 'a1', refreshToken: 'r1' });
    expect(await subject.readUploadKey()).toBe('k1');
  });

  it('keeps the upload key through a refresh without one, but a new sign-in without one deletes it', async () => {
    await subject.write(first);

    await expect(subject.replaceIfMatches(second, 'r1')).resolves.toBe(true);
    expect(await subject.readUploadKey()).toBe('k1');

    await subject.write({ accessToken: 'a3', refreshToken: 'r3' });
    expect(await subject.readUploadKey()).toBeNull();
  });

  it.each([
    ['only the access token', { 'ktd.accessToken': 'a1' }],
    ['an empty refresh token', { 'ktd.accessToken': 'a1', 'ktd.refreshToken': '' }],
  ])('gives no tokens with %s stored, and nothing matches them', async (_case, seeded) => {
    secure.seedSecureStore(seeded);

    expect(await subject.read()).toBeNull();
    await expect(subject.clearIfMatches('')).resolves.toBe(false);
    await expect(subject.replaceIfMatches(second, '')).resolves.toBe(false);
    expect(secure.storedValues()).toEqual(seeded);
  });

  it('passes a platform failure to its caller only; the next operation runs', async () => {
    secure.failNext('write', new Error('keystore locked'));

    await expect(subject.write(first)).rejects.toThrow('keystore locked');
    await subject.write(second);
    expect(await subject.read()).toEqual({ accessToken: 'a2', refreshToken: 'r2' });
  });
});

describe('one operation at a time', () => {
  it('makes a read wait for a queued write and see it', async () => {
    await subject.write(first);
    const release = secure.holdBack('write');
    const writing = subject.write(second);
    let read: unknown = 'pending';
    const reading = subject.read().then((tokens) => (read = tokens));

    await settle();
    expect(read).toBe('pending');

    release();
    await Promise.all([writing, reading]);
    expect(read).toEqual({ accessToken: 'a2', refreshToken: 'r2' });
  });

  it('makes a read right after clear wait for the deletes', async () => {
    await subject.write(first);
    subject.clear();
    expect(await subject.read()).toBeNull();
  });

  it('refuses a refresh whose token was replaced by a newer sign-in meanwhile', async () => {
    await subject.write(first);
    const signIn = subject.write(second);
    const staleRefresh = subject.replaceIfMatches({ accessToken: 'a1b', refreshToken: 'r1b' }, 'r1');

    await signIn;
    await expect(staleRefresh).resolves.toBe(false);
    expect(await subject.read()).toEqual({ accessToken: 'a2', refreshToken: 'r2' });
  });

  it('clears only while the refresh token is still the stored one, and never the device id', async () => {
    secure.seedSecureStore({ 'ktd.deviceId': 'dev-1' });
    await subject.write(first);
    await subject.writeUser({ id: 'u1' } as never);
    await subject.writePermissions(['leave.read']);

    await expect(subject.clearIfMatches('r0')).resolves.toBe(false);
    expect(Object.keys(secure.storedValues())).toHaveLength(6);

    await expect(subject.clearIfMatches('r1')).resolves.toBe(true);
    expect(secure.storedValues()).toEqual({ 'ktd.deviceId': 'dev-1' });
  });
});

describe('the session generation', () => {
  it('moves as write and clear are called, before their storage work is done', async () => {
    const release = secure.holdBack('write');
    subject.write(first);
    subject.write(second);
    expect(subject.sessionGeneration()).toBe(2);

    const releaseDeletes = secure.holdBack('delete');
    subject.clear();
    expect(subject.sessionGeneration()).toBe(3);
    release();
    releaseDeletes();
    await subject.read();
  });

  it('stays put through a refresh and a stale clear, and moves once a clear finds its token, before deleting', async () => {
    await subject.write(first);
    await subject.replaceIfMatches(second, 'r1');
    await subject.clearIfMatches('r1');
    expect(subject.sessionGeneration()).toBe(1);

    const releaseDeletes = secure.holdBack('delete');
    const clearing = subject.clearIfMatches('r2');
    await settle();
    expect(subject.sessionGeneration()).toBe(2);
    expect(await subject.readUploadKey()).toBe('k1');

    releaseDeletes();
    await expect(clearing).resolves.toBe(true);
    expect(subject.sessionGeneration()).toBe(2);
  });
});

describe('the user and permissions', () => {
  it.each([
    ['nothing stored', undefined, null, []],
    ['no JSON', 'not json', null, []],
    ['a record where a list belongs', '{}', {}, []],
    ['a list', '["leave.read","face.enrol"]', null, ['leave.read', 'face.enrol']],
  ])('reads %s', async (_case, text, user, permissions) => {
    if (text !== undefined) secure.seedSecureStore({ 'ktd.user': text, 'ktd.permissions': text });

    expect(await subject.readUser()).toEqual(user);
    expect(await subject.readPermissions()).toEqual(permissions);
  });

  it('passes a failing platform read on', async () => {
    secure.failNext('read');
    await expect(subject.readUser()).rejects.toThrow('secure store read failed');
  });
});
