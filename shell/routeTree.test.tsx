import * as Linking from 'expo-linking';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAuthStore } from '../services/authStore';
import { fakeBackend, ok } from '../test/fakeBackend';
import { appRoutes } from '../test/appRoutes';
import { prepareShell, resetShell, startAt, storedSignIn } from '../test/shellHarness';
import { aLogin, aUser } from '../test/users';
import { trackingFlags } from '../tracking/trackingFlags';
import { useLocationStore } from '../tracking/useLocationStore';
import { usePhoneSetupStore } from '../tracking/usePhoneSetupStore';

// The real route tree against a fake back end; only the realtime socket, which needs a socket
// server of its own, stays closed.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);
jest.mock('../messages/connectRealtime', () => ({ connectRealtime: () => () => undefined }));

beforeAll(() => prepareShell());
beforeEach(() => resetShell());
afterAll(() => fakeBackend.stop());

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

const open = (path: Parameters<typeof router.push>[0]) => act(() => router.push(path));

it('leads a first sign-in with a temporary password through phone setup to the password change', async () => {
  const tree = await startAt('/');
  await waitFor(() => expect(tree.getPathname()).toBe('/login'));

  const newcomer = aUser('u1', 'check_post_operator', { mustChangePassword: true });
  fakeBackend.once('POST', '/auth/login', ok(aLogin(newcomer)));
  await act(() => useAuthStore.getState().signIn('9000000000', 'Temp-1234').then(() => undefined));

  await waitFor(() => expect(tree.getPathname()).toBe('/phone-setup'));
  // Replaced, never pushed: back cannot return to the sign-in screen.
  expect(router.canGoBack()).toBe(false);

  // Held there: anything else opened is replaced at once, the language screen excepted.
  await open('/leave');
  await waitFor(() => expect(tree.getPathname()).toBe('/phone-setup'));
  await open('/language');
  await waitFor(() => expect(tree.getPathname()).toBe('/language'));
  await act(() => router.back());
  await waitFor(() => expect(tree.getPathname()).toBe('/phone-setup'));

  // Phone setup done for another user changes nothing; for this one it opens the password change.
  await act(() => usePhoneSetupStore.getState().finish('u2'));
  expect(tree.getPathname()).toBe('/phone-setup');
  await act(() => usePhoneSetupStore.getState().finish('u1'));
  await waitFor(() => expect(tree.getPathname()).toBe('/change-password'));

  // The changed password signs the user out on this phone: back to sign-in.
  await act(() => useAuthStore.getState().onPasswordChanged());
  await waitFor(() => expect(tree.getPathname()).toBe('/login'));
});

it('puts a required update before everything but the language screen', async () => {
  // Everything else is owed too: a mock-location block and a temporary password.
  storedSignIn(aUser('u1', 'check_post_operator', { mustChangePassword: true }));
  await trackingFlags.setMockBlocked(new Date());
  fakeBackend.on('GET', '/app/version', ok({ minimumVersion: '999.0.0', latestVersion: '999.0.0' }));

  const tree = await startAt('/');
  await waitFor(() => expect(tree.getPathname()).toBe('/update-required'));
  // Without a download address: the notice, and only "Check again".
  expect(screen.getByText('Ask your supervisor for the new version of the app.')).toBeTruthy();
  expect(screen.queryByText('Download update')).toBeNull();

  await open('/location');
  await waitFor(() => expect(tree.getPathname()).toBe('/update-required'));
  await open('/language');
  await waitFor(() => expect(tree.getPathname()).toBe('/language'));
  await act(() => router.back());
  await waitFor(() => expect(tree.getPathname()).toBe('/update-required'));

  // The office serves this version again: the next rule in line, the mock block, takes over.
  fakeBackend.on('GET', '/app/version', ok({ minimumVersion: '0.0.1', latestVersion: '0.0.1' }));
  await act(async () => {
    fireEvent.press(screen.getByText('Check again'));
  });
  await waitFor(() => expect(tree.getPathname()).toBe('/location'));
});

it('sends a signed-out user to the update screen, not to sign-in, while an update is required', async () => {
  fakeBackend.on('GET', '/app/version', ok({ minimumVersion: '999.0.0', downloadUrl: 'https://apps.example.in/corvane.apk' }));
  const tree = await startAt('/');
  await waitFor(() => expect(tree.getPathname()).toBe('/update-required'));

  await act(async () => {
    fireEvent.press(screen.getByText('Download update'));
  });
  expect(openURL).toHaveBeenCalledWith('https://apps.example.in/corvane.apk?update=1&lang=en');
});

it('holds a user whose position came from a mock location provider on the location screen', async () => {
  storedSignIn(aUser('u1'));
  await trackingFlags.setMockBlocked(new Date());

  const tree = await startAt('/');
  await waitFor(() => expect(tree.getPathname()).toBe('/location'));
  expect(useLocationStore.getState().state).toBe('blocked_mock');

  await open('/leave');
  await waitFor(() => expect(tree.getPathname()).toBe('/location'));

  // Checked again with the mock app gone: the block lifts and the user stays where they are.
  await act(() => useLocationStore.getState().recheckMock());
  expect(useLocationStore.getState().state).not.toBe('blocked_mock');
  await open('/leave');
  await waitFor(() => expect(tree.getPathname()).toBe('/leave'));
});

it('replaces the whole app with the recovery screen when a screen fails to render, and renders the app again on retry', async () => {
  // React reports the failure on the console; that is expected here.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  storedSignIn(aUser('u1'));
  let broken = true;
  function LeaveScreen() {
    if (broken) throw new TypeError('leave is undefined');
    return <Text>Leave opened</Text>;
  }
  const tree = renderRouter(appRoutes({ leave: LeaveScreen }), { initialUrl: '/' });
  await act(async () => undefined);
  await waitFor(() => expect(screen.getByText('User u1')).toBeTruthy());

  await open('/leave');
  await waitFor(() => expect(screen.getByText('This screen could not open')).toBeTruthy());
  expect(screen.queryByText('User u1')).toBeNull();

  // The tree is rendered afresh from the root: the app opens again at the duty tab.
  await act(async () => {
    fireEvent.press(screen.getByText('Try again'));
  });
  await waitFor(() => expect(screen.getByText('User u1')).toBeTruthy());
  expect(tree.getPathname()).toBe('/');

  broken = false;
  await open('/leave');
  await waitFor(() => expect(screen.getByText('Leave opened')).toBeTruthy());
  quiet.mockRestore();
});
