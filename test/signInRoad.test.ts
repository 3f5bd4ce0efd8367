import axios from 'axios';

import { CHANGED_BEFORE_COMPLETION, api, requestIdentity } from '../services/api';
import { readCache } from '../services/readCache';
import { tokenStorage } from '../services/tokenStorage';
import { fakeBackend, gate, ok, refuse, type RecordedRequest } from './fakeBackend';
import { installFakeLocationRecorder } from './fakeLocationRecorder';
import { storedValues } from './fakes/expo-secure-store';
import { aLogin, aUser } from './users';
import { anyStoredCopy } from './anyStoredCopy';

jest.mock('../services/config', () => jest.requireActual('./fakeBackend').fakeBackendConfig);

const recorder = installFakeLocationRecorder();
const { useAuthStore } = require('../services/authStore') as typeof import('../services/authStore');

const u1 = aUser('u1');
const u2 = aUser('u2', 'supervisor');

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());

const bearer = (request: RecordedRequest) => request.headers.authorization;

it('signs in, reads, renews the token, signs out and lets the next user in clean', async () => {
  // The phone starts signed out.
  await useAuthStore.getState().restore();
  expect(useAuthStore.getState().status).toBe('anonymous');

  // Sign in.
  fakeBackend.once('POST', '/auth/login', ok(aLogin(u1)));
  await useAuthStore.getState().signIn('9000000000', 'pw');
  expect(useAuthStore.getState()).toMatchObject({ status: 'authenticated', user: u1 });

  // A read for the signed-in user, kept in the read cache.
  let validToken = 'access-u1';
  fakeBackend.on('GET', '/attendance/today', (request) =>
    bearer(request) === `Bearer ${validToken}` ? ok({ day: request.headers.authorization }) : refuse(401),
  );
  const first = await api.get('/attendance/today');
  await readCache.write('u1', 'attendance', first.data);
  expect(fakeBackend.requestsTo('GET', '/attendance/today').map(bearer)).toEqual(['Bearer access-u1']);

  // The access token expires: one refresh, and the read goes through again.
  validToken = 'access-u1-b';
  fakeBackend.once('POST', '/auth/refresh', ok({ accessToken: 'access-u1-b', refreshToken: 'refresh-u1-b' }));
  const second = await api.get('/attendance/today', requestIdentity('u1'));
  expect(second.data).toEqual({ day: 'Bearer access-u1-b' });
  expect(fakeBackend.requestsTo('POST', '/auth/refresh')).toHaveLength(1);
  expect(await tokenStorage.read()).toEqual({ accessToken: 'access-u1-b', refreshToken: 'refresh-u1-b' });
  expect(storedValues()['ktd.uploadKey']).toBe('upload-u1');

  // Work for u1 is still running when u1 signs out.
  const answered = gate();
  fakeBackend.on('GET', '/tasks/mine', async () => {
    await answered.wait;
    return ok([{ id: 'task-1' }]);
  });
  const generationBefore = readCache.generation('u1');
  const running = api.get('/tasks/mine', requestIdentity('u1')).catch((error: unknown) => error);
  await fakeBackend.received('GET', '/tasks/mine');

  fakeBackend.on('POST', '/auth/logout', ok());
  await useAuthStore.getState().signOut();
  answered.open();

  const cancelled = await running;
  expect(axios.isCancel(cancelled)).toBe(true);
  expect((cancelled as Error).message).toBe(CHANGED_BEFORE_COMPLETION);
  expect(readCache.generation('u1')).toBe(generationBefore + 1);
  await readCache.write('u1', 'tasks:mine', [{ id: 'task-1' }], generationBefore);
  expect(await readCache.read('u1', 'tasks:mine', anyStoredCopy())).toBeNull();
  expect(await readCache.read('u1', 'attendance', anyStoredCopy())).toBeNull();
  expect(fakeBackend.requestsTo('POST', '/auth/logout')[0].body).toEqual({ refreshToken: 'refresh-u1-b' });
  expect(recorder.session).toBeNull();

  // A call still made for u1 now sends nothing.
  const before = fakeBackend.requests.length;
  await expect((async () => api.get('/tasks/mine', requestIdentity('u1')))()).rejects.toThrow(
    'The account changed before this request started.',
  );
  expect(fakeBackend.requests).toHaveLength(before);

  // The next user signs in on the same phone and works under their own token.
  fakeBackend.once('POST', '/auth/login', ok(aLogin(u2, { permissions: ['messages.desk'] })));
  await useAuthStore.getState().signIn('u2@ktd.in', 'pw2');
  expect(fakeBackend.requestsTo('POST', '/auth/login')[1].headers.authorization).toBeUndefined();
  validToken = 'access-u2';
  const theirs = await api.get('/attendance/today', requestIdentity('u2'));
  expect(theirs.data).toEqual({ day: 'Bearer access-u2' });
  expect(useAuthStore.getState()).toMatchObject({ user: u2, permissions: ['messages.desk'] });
});
