// Runs API tests against the fake back end in the test file's own registry, signed in the way a
// finished sign-in leaves the token store and the sign-in store.
//
// Use in a test file:
//   jest.mock('../services/config', () => jest.requireActual('./fakeBackend').fakeBackendConfig);
//   signedInApiTests('u1');
import type { RecordedRequest } from './fakeBackend';
import { fakeBackend } from './fakeBackend';
import { aUser } from './users';
import { useAuthStore } from '../services/authStore';
import { tokenStorage } from '../services/tokenStorage';

/** Signs `id` in with stored tokens "access-<id>" and "refresh-<id>". */
export async function signInWithTokens(id: string): Promise<void> {
  await tokenStorage.write({ accessToken: `access-${id}`, refreshToken: `refresh-${id}` });
  useAuthStore.setState({ status: 'authenticated', user: aUser(id), permissions: [] });
}

/** Starts the fake back end for the file, signs `user` in before each test and out after it. */
export function signedInApiTests(user: string): void {
  beforeAll(() => fakeBackend.start());
  afterAll(() => fakeBackend.stop());
  beforeEach(() => signInWithTokens(user));
  afterEach(() => {
    fakeBackend.reset();
    useAuthStore.setState({ status: 'anonymous', user: null, permissions: [] });
  });
}

/** The one request the back end received. */
export function only(): RecordedRequest {
  expect(fakeBackend.requests).toHaveLength(1);
  return fakeBackend.requests[0];
}

/** What `promise` failed with; a test fails when it succeeds. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (error: unknown) => error,
  );
}
