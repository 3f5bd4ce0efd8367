import axios, { type AxiosError } from 'axios';

import { answer, drop, fakeBackend, gate, ok, page, refuse, type RecordedRequest } from '../test/fakeBackend';
import { resetSecureStore, seedSecureStore, storedValues } from '../test/fakes/expo-secure-store';
import {
  api,
  CHANGED_BEFORE_COMPLETION,
  CHANGED_BEFORE_START,
  OWN_SERVER_ONLY,
  requestIdentity,
  SESSION_CHANGED_DURING_REFRESH,
  setRequestIdentityProvider,
  setSessionEndedHandler,
} from './api';
import { isOffline } from './errors';
import { tokenStorage } from './tokenStorage';
import { useUpdateStore } from './updateStore';

jest.mock('./config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

let signedIn: { userId: string | null; generation: number } = { userId: 'u1', generation: 0 };
const sessionEnded = jest.fn();

beforeAll(async () => {
  await fakeBackend.start();
  setRequestIdentityProvider(() => signedIn);
  setSessionEndedHandler(sessionEnded);
});
afterAll(() => fakeBackend.stop());

beforeEach(() => {
  fakeBackend.reset();
  resetSecureStore();
  useUpdateStore.setState({ required: null });
  signedIn = { userId: 'u1', generation: 0 };
  seedSecureStore({
    'ktd.accessToken': 'a1',
    'ktd.refreshToken': 'r1',
    'ktd.user': JSON.stringify({ id: 'u1' }),
    'ktd.permissions': '[]',
  });
});

/** Answers 200 to the fresh token and 401 to any other. */
function itemsNeedToken(token: string) {
  return (request: RecordedRequest) =>
    request.headers.authorization === `Bearer ${token}` ? ok({ items: [1] }) : refuse(401, { message: 'first' });
}

const refreshed = { accessToken: 'a2', refreshToken: 'r2' };

async function failureOf(promise: Promise<unknown>): Promise<AxiosError> {
  try {
    await promise;
  } catch (error) {
    return error as AxiosError;
  }
  throw new Error('expected the request to fail');
}

describe('sending', () => {
  it('sends the bearer token, the content type and the version headers for a signed-in user', async () => {
    fakeBackend.on('GET', '/auth/me', ok({ id: 'u1' }));
    const response = await api.get('/auth/me', { params: { full: 'yes' } });
    expect(response.data).toEqual({ id: 'u1' });
    const [request] = fakeBackend.requests;
    expect(request.headers.authorization).toBe('Bearer a1');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['x-app-version']).toBeDefined();
    expect(request.query).toEqual({ full: 'yes' });
  });

  it('sends no token while nobody is signed in, even with tokens of an unfinished sign-in stored', async () => {
    signedIn = { userId: null, generation: 0 };
    fakeBackend.on('POST', '/auth/login', refuse(401, { message: 'Wrong password' }));
    const failure = await failureOf(api.post('/auth/login', { emailOrPhone: 'a@b.in', password: 'x' }));
    expect(failure.response?.status).toBe(401);
    expect(fakeBackend.requestsTo('POST', '/auth/login')[0].headers.authorization).toBeUndefined();
    // Made for nobody, so never refreshed.
    expect(fakeBackend.requestsTo('POST', '/auth/refresh')).toHaveLength(0);
  });
});

describe('addresses', () => {
  it.each([
    ['an absolute address', (base: string) => `${base}/elsewhere`],
    ['an address without its scheme', (base: string) => `//${new URL(base).host}/elsewhere`],
  ])('refuses %s before any token is read or anything is sent', async (_name, address) => {
    fakeBackend.on('PUT', '/elsewhere', ok());
    const failure = await failureOf(api.put(address(fakeBackend.url), 'photo'));

    expect(failure.message).toBe(OWN_SERVER_ONLY);
    expect(fakeBackend.requests).toHaveLength(0);
  });

  it('refuses a request that names a base address of its own', async () => {
    const failure = await failureOf(api.get('/auth/me', { baseURL: 'https://upload.example.com' }));
    expect(failure.message).toBe(OWN_SERVER_ONLY);
  });
});

describe('the shared refresh', () => {
  it('renews the token once for several requests refused at once and sends each again', async () => {
    fakeBackend.on('GET', '/items', itemsNeedToken('a2'));
    fakeBackend.on('POST', '/auth/refresh', async () => {
      // Hold the answer until every request has had its 401.
      await fakeBackend.received('GET', '/items', 3);
      await new Promise((r) => setTimeout(r, 50));
      return ok(refreshed);
    });

    const answers = await Promise.all([api.get('/items'), api.get('/items'), api.get('/items')]);

    expect(answers.map((a) => a.data)).toEqual([{ items: [1] }, { items: [1] }, { items: [1] }]);
    const refreshes = fakeBackend.requestsTo('POST', '/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].body).toEqual({ refreshToken: 'r1' });
    expect(refreshes[0].headers.authorization).toBeUndefined();
    expect(refreshes[0].headers['x-app-version']).toBeDefined();
    expect(fakeBackend.requestsTo('GET', '/items').map((r) => r.headers.authorization)).toEqual([
      'Bearer a1',
      'Bearer a1',
      'Bearer a1',
      'Bearer a2',
      'Bearer a2',
      'Bearer a2',
    ]);
    expect(await tokenStorage.read()).toEqual(refreshed);
    expect(sessionEnded).not.toHaveBeenCalled();
  });

  it('refreshes once per request: a second 401 goes to the caller as the first 401', async () => {
    fakeBackend.once('GET', '/items', refuse(401, { message: 'first' }));
    fakeBackend.once('GET', '/items', refuse(401, { message: 'second' }));
    fakeBackend.on('POST', '/auth/refresh', ok(refreshed));

    const failure = await failureOf(api.get('/items'));

    expect(failure.response?.data).toEqual({ message: 'first' });
    expect(fakeBackend.requestsTo('POST', '/auth/refresh')).toHaveLength(1);
    expect(fakeBackend.requestsTo('GET', '/items')).toHaveLength(2);
  });

  it.each([
    ['answered 500', refuse(500), { status: 401, offline: false }],
    ['not answered', drop(), { status: undefined, offline: true }],
  ])('a refresh %s keeps the stored sign-in', async (_name, reply, expected) => {
    fakeBackend.on('GET', '/items', refuse(401, { message: 'first' }));
    fakeBackend.on('POST', '/auth/refresh', reply);

    const failure = await failureOf(api.get('/items'));

    expect({ status: failure.response?.status, offline: isOffline(failure) }).toEqual(expected);
    expect(await tokenStorage.read()).toEqual({ accessToken: 'a1', refreshToken: 'r1' });
    expect(sessionEnded).not.toHaveBeenCalled();
  });

  it.each([
    ['the access token alone', ok({ accessToken: 'a2' })],
    ['the refresh token alone', ok({ refreshToken: 'r2' })],
    ['an empty access token', ok({ accessToken: '', refreshToken: 'r2' })],
    ['a token given as an object', ok({ accessToken: { value: 'a2' }, refreshToken: 'r2' })],
    ['a gateway page with status 200', page(200)],
  ])('a refresh answered with %s is a failed refresh that writes nothing', async (_name, reply) => {
    seedSecureStore({ 'ktd.uploadKey': 'k1' });
    fakeBackend.on('GET', '/items', refuse(401, { message: 'first' }));
    fakeBackend.on('POST', '/auth/refresh', reply);

    const failure = await failureOf(api.get('/items'));

    expect(failure.response).toMatchObject({ status: 401, data: { message: 'first' } });
    expect(fakeBackend.requestsTo('GET', '/items')).toHaveLength(1);
    expect(storedValues()).toMatchObject({ 'ktd.accessToken': 'a1', 'ktd.refreshToken': 'r1', 'ktd.uploadKey': 'k1' });
    expect(sessionEnded).not.toHaveBeenCalled();
  });

  it.each([
    ['null', null],
    ['a number', 7],
  ])('a refresh whose upload key is %s renews both tokens and keeps the stored key', async (_name, uploadKey) => {
    seedSecureStore({ 'ktd.uploadKey': 'k1' });
    fakeBackend.once('GET', '/items', refuse(401, { message: 'first' }));
    fakeBackend.once('GET', '/items', ok({ items: [] }));
    fakeBackend.on('POST', '/auth/refresh', ok({ ...refreshed, uploadKey }));

    await expect(api.get('/items')).resolves.toMatchObject({ status: 200 });
    expect(storedValues()).toMatchObject({ 'ktd.accessToken': 'a2', 'ktd.refreshToken': 'r2', 'ktd.uploadKey': 'k1' });
    expect(sessionEnded).not.toHaveBeenCalled();
  });

  it('a refused refresh token ends the sign-in once, however many requests wait on it', async () => {
    fakeBackend.on('GET', '/items', refuse(401, { message: 'first' }));
    fakeBackend.on('POST', '/auth/refresh', async () => {
      await fakeBackend.received('GET', '/items', 2);
      await new Promise((r) => setTimeout(r, 50));
      return refuse(401, { message: 'Refresh token revoked' });
    });

    const failures = await Promise.all([failureOf(api.get('/items')), failureOf(api.get('/items'))]);

    expect(failures.map((f) => f.response?.data)).toEqual([{ message: 'first' }, { message: 'first' }]);
    expect(fakeBackend.requestsTo('POST', '/auth/refresh')).toHaveLength(1);
    expect(storedValues()).toEqual({});
    expect(sessionEnded).toHaveBeenCalledTimes(1);
  });

  it('a refused refresh clears nothing once a parallel refresh stored another token', async () => {
    fakeBackend.on('GET', '/items', refuse(401, { message: 'first' }));
    fakeBackend.on('POST', '/auth/refresh', async () => {
      await tokenStorage.replaceIfMatches({ accessToken: 'a3', refreshToken: 'r3' }, 'r1');
      return refuse(401);
    });

    await failureOf(api.get('/items'));

    expect(await tokenStorage.read()).toEqual({ accessToken: 'a3', refreshToken: 'r3' });
    expect(sessionEnded).not.toHaveBeenCalled();
  });

  it('a refused refresh ends nothing once another account is the signed-in one', async () => {
    fakeBackend.on('GET', '/items', refuse(401, { message: 'first' }));
    fakeBackend.on('POST', '/auth/refresh', async () => {
      // The stored token is still the one sent, but the request's account is gone.
      signedIn = { userId: 'u2', generation: 0 };
      return refuse(401);
    });

    await failureOf(api.get('/items'));

    expect(await tokenStorage.read()).toEqual({ accessToken: 'a1', refreshToken: 'r1' });
    expect(sessionEnded).not.toHaveBeenCalled();
  });

  it.each([
    ['longer', 'r2-rotated-by-the-server'],
    ['shorter', 'r'],
  ])('sends the whole body of a logout sent again with a %s refresh token', async (_case, rotated) => {
    fakeBackend.once('POST', '/auth/logout', refuse(401));
    fakeBackend.on('POST', '/auth/logout', ok());
    fakeBackend.on('POST', '/auth/refresh', ok({ accessToken: 'a2', refreshToken: rotated }));

    await api.post('/auth/logout', { refreshToken: 'r1' }, { _withStoredRefreshToken: true });

    const logouts = fakeBackend.requestsTo('POST', '/auth/logout');
    expect(logouts.map((request) => request.body)).toEqual([{ refreshToken: 'r1' }, { refreshToken: rotated }]);
    expect(logouts.map((request) => Number(request.headers['content-length']))).toEqual(
      logouts.map((request) => request.raw.length),
    );
  });
});

describe('cancellations', () => {
  it('a call made for a user who is no longer signed in sends nothing', async () => {
    signedIn = { userId: 'u2', generation: 0 };
    const send = async () => api.post('/leave', { days: 1 }, requestIdentity('u1'));

    const failure = await failureOf(send());

    expect(axios.isCancel(failure)).toBe(true);
    expect(failure.message).toBe(CHANGED_BEFORE_START);
    expect(isOffline(failure)).toBe(true);
    expect(fakeBackend.requests).toHaveLength(0);
  });

  it('an answer that arrives after the user signed out is dropped', async () => {
    const answered = gate();
    fakeBackend.on('GET', '/attendance/today', async () => {
      await answered.wait;
      return ok({ id: 'day-1' });
    });
    const pending = failureOf(api.get('/attendance/today'));
    await fakeBackend.received('GET', '/attendance/today');

    await tokenStorage.clear();
    signedIn = { userId: null, generation: 0 };
    answered.open();
    const failure = await pending;

    expect(axios.isCancel(failure)).toBe(true);
    expect(failure.message).toBe(CHANGED_BEFORE_COMPLETION);
    expect(isOffline(failure)).toBe(true);
    // The cancellation carries the request's options where the HTTP client's errors do.
    expect(failure.config?.url).toBe('/attendance/today');
    expect(failure.request).toBeUndefined();
  });

  it('a refresh that finds its token replaced meanwhile stores nothing', async () => {
    fakeBackend.on('GET', '/items', refuse(401, { message: 'first' }));
    fakeBackend.on('POST', '/auth/refresh', async () => {
      await tokenStorage.replaceIfMatches({ accessToken: 'a3', refreshToken: 'r3' }, 'r1');
      return ok(refreshed);
    });

    const failure = await failureOf(api.get('/items'));

    expect(axios.isCancel(failure)).toBe(true);
    expect(failure.message).toBe(SESSION_CHANGED_DURING_REFRESH);
    expect(await tokenStorage.read()).toEqual({ accessToken: 'a3', refreshToken: 'r3' });
    expect(fakeBackend.requestsTo('GET', '/items')).toHaveLength(1);
  });
});

describe('the version policy', () => {
  it('hears of a 426 refusal and the caller still gets it', async () => {
    fakeBackend.on(
      'GET',
      '/tasks/mine',
      answer(426, { code: 'APP_UPDATE_REQUIRED', message: 'Update', minimumVersion: '2.0.0', downloadUrl: 'https://ktd.in/app' }),
    );

    const failure = await failureOf(api.get('/tasks/mine'));

    expect(failure.response?.status).toBe(426);
    expect(useUpdateStore.getState().required).toEqual({ minimumVersion: '2.0.0', downloadUrl: 'https://ktd.in/app' });
  });
});
