import BetterSqlite3 from 'better-sqlite3';

import { drop, fakeBackend, gate, ok, page, refuse } from '../test/fakeBackend';
import { installFakeLocationRecorder } from '../test/fakeLocationRecorder';
import { failNext, resetSecureStore, seedSecureStore, storedValues } from '../test/fakes/expo-secure-store';
import { notificationsFake } from '../test/fakes/expo-notifications';
import { databasePath, failNextStatement } from '../test/fakes/expo-sqlite';
import { ping } from '../test/trackingHarness';
import { pingQueue } from '../tracking/pingQueue';
import { sentry } from '../test/fakes/@sentry__react-native';
import { aLogin, aUser } from '../test/users';
import { api } from './api';
import { database, DATABASE_NAME, reloadWithDatabaseClosed } from './database';
import { startSentry } from './log';
import { tokenStorage } from './tokenStorage';

jest.mock('./config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

// The recorder bridge looks for its module once, as it loads: install it before the store loads.
const recorder = installFakeLocationRecorder();
const { useAuthStore, onBeforeSignOut } = require('./authStore') as typeof import('./authStore');

const u1 = aUser('u1');
const signedInAs = {
  'ktd.accessToken': 'a1',
  'ktd.refreshToken': 'r1',
  'ktd.uploadKey': 'k1',
  'ktd.user': JSON.stringify(u1),
  'ktd.permissions': '["leave.approve"]',
  'ktd.deviceId': 'device-1',
};

let firstCrumb = 0;
function logged(message: string): Record<string, unknown> | undefined {
  return sentry.breadcrumbs.slice(firstCrumb).find((crumb) => crumb.message === message)?.data;
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20 && fakeBackend.requests.length === 0; i += 1) await new Promise((r) => setTimeout(r, 5));
  await new Promise((r) => setTimeout(r, 30));
}

beforeAll(async () => {
  startSentry();
  await fakeBackend.start();
});
afterAll(() => fakeBackend.stop());

beforeEach(() => {
  fakeBackend.reset();
  resetSecureStore();
  recorder.calls = [];
  useAuthStore.setState({ user: null, permissions: [], status: 'loading', notice: null, referenceDeferred: false });
  firstCrumb = sentry.breadcrumbs.length;
});

describe('restore', () => {
  it('brings back the stored sign-in and takes the profile the server has now', async () => {
    seedSecureStore(signedInAs);
    const promoted = aUser('u1', 'supervisor');
    fakeBackend.on('GET', '/auth/me', ok(promoted));

    await useAuthStore.getState().restore();
    expect(useAuthStore.getState()).toMatchObject({ status: 'authenticated', user: u1, permissions: ['leave.approve'] });
    await settle();

    expect(useAuthStore.getState().user).toEqual(promoted);
    expect(JSON.parse(storedValues()['ktd.user'])).toEqual(promoted);
    expect(useAuthStore.getState().permissions).toEqual(['leave.approve']);
    expect(logged('profile refreshed')).toMatchObject({ role: 'supervisor', roleChanged: true });
  });

  it.each([
    ['no user record', undefined],
    ['a record without an id', JSON.stringify({ ...u1, id: undefined })],
    ['a record with a number id', JSON.stringify({ ...u1, id: 7 })],
    ['a record without a role', JSON.stringify({ ...u1, role: undefined })],
    ['a record that is no JSON', '{"id":'],
  ])('signs out on %s and deletes nothing', async (_name, userRecord) => {
    const { 'ktd.user': _dropped, ...rest } = signedInAs;
    seedSecureStore(userRecord === undefined ? rest : { ...rest, 'ktd.user': userRecord });

    await useAuthStore.getState().restore();

    expect(useAuthStore.getState()).toMatchObject({ status: 'anonymous', user: null, permissions: [] });
    expect(storedValues()['ktd.accessToken']).toBe('a1');
    expect(recorder.calls.map((c) => c.name)).toEqual(['clearSessionAsync']);
    expect(fakeBackend.requests).toHaveLength(0);
  });

  it('stays loading when the secure store cannot be read', async () => {
    seedSecureStore(signedInAs);
    failNext('read');
    await expect(useAuthStore.getState().restore()).rejects.toThrow();
    expect(useAuthStore.getState().status).toBe('loading');
  });

  it('drops a profile that answers after the user signed out', async () => {
    seedSecureStore(signedInAs);
    const answered = gate();
    fakeBackend.on('GET', '/auth/me', async () => {
      await answered.wait;
      return ok(aUser('u1', 'supervisor'));
    });
    fakeBackend.on('POST', '/auth/logout', ok());

    await useAuthStore.getState().restore();
    await useAuthStore.getState().signOut();
    answered.open();
    await settle();

    expect(useAuthStore.getState().user).toBeNull();
    expect(storedValues()['ktd.user']).toBeUndefined();
  });
});

it('restores a stored record whose shown fields are of another kind, those fields absent', async () => {
  const record = { ...u1, fullName: { en: 'Ravi' }, employeeCode: 42, role: { ...u1.role, name: null, takesDuty: null } };
  seedSecureStore({ ...signedInAs, 'ktd.user': JSON.stringify(record) });
  fakeBackend.on('GET', '/auth/me', ok(u1));

  await useAuthStore.getState().restore();

  const user = useAuthStore.getState().user;
  expect(useAuthStore.getState().status).toBe('authenticated');
  expect(user).toMatchObject({ id: 'u1', role: { slug: 'check_post_operator' } });
  expect([user?.fullName, user?.employeeCode, user?.role.name, user?.role.takesDuty]).toEqual([undefined, undefined, undefined, undefined]);
  await settle();
});

describe('a profile answer the phone cannot use', () => {
  it.each([
    ['a role slug given as an object', ok({ ...u1, role: { ...u1.role, slug: { en: 'supervisor' } } })],
    ['a reference-photo state given as a text', ok({ ...u1, needsReferencePhoto: 'no' })],
    ['a gateway page with status 200', page(200)],
    ['the record of another user', ok(aUser('u2', 'supervisor'))],
  ])('%s is dropped: the signed-in user and the stored record stay', async (_name, reply) => {
    seedSecureStore(signedInAs);
    fakeBackend.on('GET', '/auth/me', reply);

    await useAuthStore.getState().restore();
    await settle();

    expect(useAuthStore.getState()).toMatchObject({ status: 'authenticated', user: u1 });
    expect(JSON.parse(storedValues()['ktd.user'])).toEqual(u1);
    expect(logged('profile not refreshed')).toBeDefined();
    expect(logged('profile refreshed')).toBeUndefined();
  });

  it.each([
    ['a role slug given as an object', { ...u1, role: { ...u1.role, slug: { en: 'supervisor' } } }],
    ['a temporary-password state given as null', { ...u1, mustChangePassword: null }],
    ['an id given as a number', { ...u1, id: 42 }],
  ])('a stored record with %s is no user: the phone goes to sign-in and keeps the stored sign-in', async (_name, record) => {
    seedSecureStore({ ...signedInAs, 'ktd.user': JSON.stringify(record) });

    await useAuthStore.getState().restore();

    expect(useAuthStore.getState()).toMatchObject({ status: 'anonymous', user: null });
    expect(logged('restored signed out')).toMatchObject({ hadProfile: true, unusableProfile: true });
    expect(storedValues()).toMatchObject({ 'ktd.accessToken': 'a1', 'ktd.deviceId': 'device-1' });
    expect(fakeBackend.requests).toHaveLength(0);
  });
});

describe('sign in', () => {
  beforeEach(() => seedSecureStore({ 'ktd.deviceId': 'device-1' }));

  it('sends the credentials with the phone and stores the new session', async () => {
    fakeBackend.on('POST', '/auth/login', ok(aLogin(u1, { permissions: undefined })));
    const pressed = Date.now();

    const user = await useAuthStore.getState().signIn('9000000000', 'secret', '');

    expect(user).toEqual(u1);
    const [login] = fakeBackend.requestsTo('POST', '/auth/login');
    expect(login.body).toEqual({
      emailOrPhone: '9000000000',
      password: 'secret',
      surface: 'app',
      deviceId: 'device-1',
      deviceModel: 'Pixel 8',
      osVersion: 'Android 14',
      appVersion: '1.0.0',
    });
    expect(login.headers.authorization).toBeUndefined();
    expect(useAuthStore.getState()).toMatchObject({ status: 'authenticated', user: u1, permissions: [] });
    expect(await tokenStorage.read()).toEqual({ accessToken: 'access-u1', refreshToken: 'refresh-u1' });
    expect(storedValues()['ktd.permissions']).toBe('[]');
    // Fixes taken before this moment are never filed under this sign-in.
    expect(await tokenStorage.readSignInStart()).toBeGreaterThanOrEqual(pressed);
    expect(logged('signed in')).toMatchObject({ role: 'check_post_operator', replacedSession: false });
  });

  it('passes a device-limit refusal on, and signs in when a session is replaced', async () => {
    const refusal = { message: 'Device limit reached', code: 'DEVICE_LIMIT_REACHED', limit: 2, devices: [{ id: 's1' }] };
    fakeBackend.once('POST', '/auth/login', refuse(409, refusal));
    fakeBackend.once('POST', '/auth/login', ok(aLogin(u1)));

    await expect(useAuthStore.getState().signIn('a@ktd.in', 'pw')).rejects.toMatchObject({ response: { data: refusal } });
    expect(logged('sign in failed')).toEqual({ area: 'auth', status: 409, code: 'DEVICE_LIMIT_REACHED', replacingSession: false });
    expect(useAuthStore.getState().status).toBe('loading');

    await useAuthStore.getState().signIn('a@ktd.in', 'pw', 's1');
    expect(fakeBackend.requestsTo('POST', '/auth/login')[1].body).toMatchObject({ replaceSessionId: 's1' });
    expect(logged('signed in')).toMatchObject({ replacedSession: true });
  });

  it('gives the user the pings held before owners existed that wait for the next sign-in, and another sign-in none', async () => {
    // The phone's file from before held pings had owners, opened while nobody is signed in.
    await reloadWithDatabaseClosed(() => Promise.reject(new Error('no update'))).catch(() => undefined);
    const file = new BetterSqlite3(databasePath(DATABASE_NAME));
    file.exec(`DROP TABLE IF EXISTS pending_pings;
      CREATE TABLE pending_pings (client_ping_id TEXT PRIMARY KEY NOT NULL, payload TEXT NOT NULL, recorded_at TEXT NOT NULL)`);
    file.prepare('INSERT INTO pending_pings VALUES (?, ?, ?)').run(ping(1).clientPingId, JSON.stringify(ping(1)), ping(1).recordedAt);
    file.close();
    await database();
    const u2 = aUser('u2');
    fakeBackend.once('POST', '/auth/login', ok(aLogin(u1)));
    fakeBackend.once('POST', '/auth/login', ok(aLogin(u2)));

    await useAuthStore.getState().signIn('9000000000', 'secret');
    await useAuthStore.getState().signIn('9000000001', 'secret');

    expect(await pingQueue.take(5, 'u1')).toEqual([ping(1)]);
    expect(await pingQueue.take(5, 'u2')).toEqual([]);
  });

  it('signs in when the held pings cannot be looked at, and says so', async () => {
    fakeBackend.on('POST', '/auth/login', ok(aLogin(u1)));
    failNextStatement('UPDATE pending_pings SET user_id');

    await expect(useAuthStore.getState().signIn('9000000000', 'secret')).resolves.toEqual(u1);
    expect(useAuthStore.getState()).toMatchObject({ status: 'authenticated', user: u1 });
    expect(sentry.logs.map((entry) => entry.message)).toContain('[tracking] held pings not taken over');
  });

  it('signs in with role flags, an employee code and an upload key given as null, and restores that user', async () => {
    const role = { ...u1.role, takesDuty: null, requiresPostPresence: null, respondsToVehicleAlerts: null, allowsDashboard: null };
    const answered = { ...aLogin(u1), uploadKey: null, permissions: null, user: { ...u1, employeeCode: null, role } };
    fakeBackend.on('POST', '/auth/login', ok(answered));

    const user = await useAuthStore.getState().signIn('a@ktd.in', 'pw');

    expect(user).toMatchObject({ id: 'u1', role: { slug: 'check_post_operator' } });
    expect(user.role.takesDuty).toBeUndefined();
    expect(user.employeeCode).toBeUndefined();
    expect(useAuthStore.getState()).toMatchObject({ status: 'authenticated', permissions: [] });
    expect(storedValues()['ktd.uploadKey']).toBeUndefined();

    useAuthStore.setState({ user: null, status: 'loading' });
    fakeBackend.on('GET', '/auth/me', ok(answered.user));
    await useAuthStore.getState().restore();
    expect(useAuthStore.getState()).toMatchObject({ status: 'authenticated', user: { id: 'u1' } });
  });

  it.each([
    ['the tokens', () => failNext('write', new Error('keystore busy'))],
    ['the user', () => jest.spyOn(tokenStorage, 'writeUser').mockRejectedValueOnce(new Error('keystore busy'))],
    ['the permissions', () => jest.spyOn(tokenStorage, 'writePermissions').mockRejectedValueOnce(new Error('keystore busy'))],
  ])('leaves nothing of the session behind when storing %s fails', async (_name, breakStore) => {
    fakeBackend.on('POST', '/auth/login', ok(aLogin(u1)));
    useAuthStore.setState({ status: 'anonymous' });
    breakStore();

    await expect(useAuthStore.getState().signIn('a@ktd.in', 'pw')).rejects.toThrow('keystore busy');

    expect(useAuthStore.getState()).toMatchObject({ status: 'anonymous', user: null });
    expect(storedValues()).toEqual({ 'ktd.deviceId': 'device-1' });
    await useAuthStore.getState().restore();
    expect(useAuthStore.getState().status).toBe('anonymous');
  });
});

describe('a sign-in answer without a usable user', () => {
  beforeEach(() => seedSecureStore({ 'ktd.deviceId': 'device-1' }));

  it('is refused before anything is stored', async () => {
    const { role: _role, ...roleless } = u1;
    fakeBackend.on('POST', '/auth/login', ok(aLogin(roleless as typeof u1)));
    useAuthStore.setState({ status: 'anonymous' });

    await expect(useAuthStore.getState().signIn('a@ktd.in', 'pw')).rejects.toMatchObject({ name: 'AnswerShapeError' });
    expect(logged('sign in failed')).toEqual({ area: 'auth', replacingSession: false });

    expect(useAuthStore.getState()).toMatchObject({ status: 'anonymous', user: null });
    expect(storedValues()).toEqual({ 'ktd.deviceId': 'device-1' });
  });
});

describe('sign out', () => {
  beforeEach(async () => {
    seedSecureStore(signedInAs);
    fakeBackend.on('GET', '/auth/me', ok(u1));
    await useAuthStore.getState().restore();
    await settle();
    fakeBackend.reset();
  });

  it('runs each hook once while signed in, and ends even without signal', async () => {
    const hook = jest.fn(() => api.delete('/push-tokens', { data: { token: 'push-1' } }));
    onBeforeSignOut(hook);
    onBeforeSignOut(hook);
    fakeBackend.on('DELETE', '/push-tokens', drop());
    fakeBackend.on('POST', '/auth/logout', drop());

    await useAuthStore.getState().signOut();

    expect(hook).toHaveBeenCalledTimes(1);
    expect(fakeBackend.requestsTo('DELETE', '/push-tokens')[0].headers.authorization).toBe('Bearer a1');
    expect(fakeBackend.requestsTo('POST', '/auth/logout')[0].body).toEqual({ refreshToken: 'r1' });
    expect(useAuthStore.getState()).toMatchObject({ status: 'anonymous', user: null, permissions: [] });
    expect(storedValues()).toEqual({ 'ktd.deviceId': 'device-1' });
    expect(recorder.calls.map((c) => c.name)).toContain('clearSessionAsync');
  });

  it('revokes the refresh token that is stored when the logout leaves, after a refresh rotated it', async () => {
    fakeBackend.once('POST', '/auth/logout', refuse(401));
    fakeBackend.on('POST', '/auth/refresh', ok({ accessToken: 'a2', refreshToken: 'r2' }));
    fakeBackend.on('POST', '/auth/logout', ok());

    await useAuthStore.getState().signOut();

    const logouts = fakeBackend.requestsTo('POST', '/auth/logout');
    expect(logouts.map((request) => request.body)).toEqual([{ refreshToken: 'r1' }, { refreshToken: 'r2' }]);
    expect(logouts[1].headers.authorization).toBe('Bearer a2');
    expect(fakeBackend.requestsTo('POST', '/auth/refresh')[0].body).toEqual({ refreshToken: 'r1' });
    expect(useAuthStore.getState().status).toBe('anonymous');
  });

  it('after a password change tells the sign-in screen, without hooks or a logout call', async () => {
    const hook = jest.fn(async () => undefined);
    onBeforeSignOut(hook);

    await useAuthStore.getState().onPasswordChanged();

    expect(hook).not.toHaveBeenCalled();
    expect(fakeBackend.requests).toHaveLength(0);
    expect(useAuthStore.getState()).toMatchObject({
      status: 'anonymous',
      notice: 'Password changed. Sign in with your new password.',
    });
    expect(storedValues()).toEqual({ 'ktd.deviceId': 'device-1' });
    useAuthStore.getState().clearNotice();
    expect(useAuthStore.getState().notice).toBeNull();
  });

  it('after a password change signs out on the phone even when clearing the stored session fails', async () => {
    useAuthStore.setState({ status: 'authenticated', user: u1 });
    failNext('delete', new Error('keystore busy'));

    await expect(useAuthStore.getState().onPasswordChanged()).resolves.toBeUndefined();

    expect(useAuthStore.getState()).toMatchObject({
      status: 'anonymous',
      user: null,
      notice: 'Password changed. Sign in with your new password.',
    });
    expect(sentry.exceptions.some((e) => String(e.error).includes('keystore busy'))).toBe(true);
  });

  it('ends when the server refuses the refresh token, without hooks or a logout call', async () => {
    const hook = jest.fn(async () => undefined);
    onBeforeSignOut(hook);
    useAuthStore.setState({ notice: 'kept' });
    fakeBackend.on('GET', '/tasks/mine', refuse(401));
    fakeBackend.on('POST', '/auth/refresh', refuse(401));

    await expect(api.get('/tasks/mine')).rejects.toMatchObject({ response: { status: 401 } });

    expect(useAuthStore.getState()).toMatchObject({ status: 'anonymous', user: null, notice: 'kept' });
    expect(hook).not.toHaveBeenCalled();
    expect(fakeBackend.requestsTo('POST', '/auth/logout')).toHaveLength(0);
    expect(storedValues()).toEqual({ 'ktd.deviceId': 'device-1' });
    expect(logged('session ended by the server')).toBeDefined();
  });

  it.each([
    ['a sign-out', () => useAuthStore.getState().signOut()],
    ['a password change', () => useAuthStore.getState().onPasswordChanged()],
    [
      'a session the server ended',
      async () => {
        fakeBackend.on('GET', '/tasks/mine', refuse(401));
        fakeBackend.on('POST', '/auth/refresh', refuse(401));
        await api.get('/tasks/mine').catch(() => undefined);
      },
    ],
  ])("takes the user's notices out of the tray after %s", async (_case, end) => {
    notificationsFake.reset();
    notificationsFake.emitReceived(notificationsFake.notification('away-1', { body: 'Your phone showed you away from the gate' }));
    notificationsFake.emitReceived(notificationsFake.notification('alert-1', { data: { kind: 'vehicle_alert', alertId: 'a1' } }));
    fakeBackend.on('POST', '/auth/logout', ok());

    await end();

    expect(useAuthStore.getState().status).toBe('anonymous');
    await waitForTray(() => notificationsFake.state.presented.size === 0);
    expect([...notificationsFake.state.presented.keys()]).toEqual([]);
  });
});

/** The tray is cleared without the caller waiting for it after a session the server ended. */
async function waitForTray(done: () => boolean): Promise<void> {
  for (let tries = 0; tries < 50 && !done(); tries += 1) await new Promise((resolve) => setTimeout(resolve, 5));
}
