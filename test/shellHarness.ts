// The app shell under test: the real route tree rendered by the router's test kit against the fake
// back end, with the stores put back to a fresh start before each test.
//
// Use in a test file:
//   jest.mock('../../services/config', () => jest.requireActual('../../test/fakeBackend').fakeBackendConfig);
//   jest.mock('../../messages/connectRealtime', () => ({ connectRealtime: () => () => undefined }));
//   beforeAll(() => prepareShell());
//   beforeEach(() => resetShell());
//   afterAll(() => fakeBackend.stop());
import { act, renderRouter } from 'expo-router/testing-library';

import { useAuthStore } from '../services/authStore';
import { appRoutes } from './appRoutes';
import type { User } from '../services/authTypes';
import { useUpdateStore } from '../services/updateStore';
import { trackingFlags } from '../tracking/trackingFlags';
import { useLocationStore } from '../tracking/useLocationStore';
import { usePhoneSetupStore } from '../tracking/usePhoneSetupStore';
import { useTourStore } from '../ui/tour/useTourStore';
import { fakeBackend, ok } from './fakeBackend';
import { netInfo } from './fakes/@react-native-community__netinfo';
import { resetSecureStore, seedSecureStore } from './fakes/expo-secure-store';
import { notificationsFake } from './fakes/expo-notifications';
import { updatesFake } from './fakes/expo-updates';
import { signInEntries } from './users';

export async function prepareShell(): Promise<void> {
  await fakeBackend.start();
}

export async function resetShell(): Promise<void> {
  fakeBackend.reset();
  resetSecureStore();
  notificationsFake.reset();
  netInfo.reset();
  updatesFake.reset();
  await trackingFlags.setMockBlocked();
  useAuthStore.setState({ status: 'loading', user: null, permissions: [], referenceDeferred: false, notice: null });
  useUpdateStore.setState({ required: null, available: null, profileUpdate: null });
  usePhoneSetupStore.setState({ doneFor: null });
  useLocationStore.setState({ state: 'idle', pending: 0 });
  useTourStore.setState({ open: false });
}

/** A sign-in left on the phone by an earlier run of the app, which restore finds. */
export function storedSignIn(user: User, permissions: string[] = []): void {
  seedSecureStore(signInEntries(user, { permissions }));
  fakeBackend.on('GET', '/auth/me', ok(user));
}

/** Renders the whole app at `url` and lets its start-up run. */
export async function startAt(url: string) {
  const tree = renderRouter(appRoutes(), { initialUrl: url });
  await act(async () => undefined);
  return tree;
}
