/*
 * Checks the bell's label and badge while users change and counts fail. The count comes from the
 * unread route, which is read at the start and again when the app becomes active, so a test queues
 * answers for that route and then waits for the label to change.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { useAuthStore } from '../services/authStore';
import { driveAppState, setAppState } from '../test/appStateDriver';
import { drop, fakeBackend, gate, ok, refuse } from '../test/fakeBackend';
import { prepareShell, resetShell, startAt, storedSignIn } from '../test/shellHarness';
import { aLogin, aUser } from '../test/users';

// The bell in the tab header of the real route tree, against the fake back end.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);
// Connecting does nothing and returns an empty disconnect function, so no live connection is
// opened here.
jest.mock('../messages/connectRealtime', () => ({ connectRealtime: () => () => undefined }));

const UNREAD = '/notifications/mine/unread';

beforeAll(() => prepareShell());
beforeEach(async () => {
  await resetShell();
  driveAppState();
});
afterAll(() => fakeBackend.stop());

/**
 * Matches the label with or without a count; bellSays then compares it whole, so plain
 * "Notifications" means that no count is shown.
 */
const bell = () => screen.getByRole('button', { name: /^Notifications/ });
const bellSays = (label: string) => waitFor(() => expect(bell().props.accessibilityLabel).toBe(label));
/**
 * Searches elements hidden from screen readers too, so null means the badge is not drawn at all.
 */
const badge = (text: string) => screen.queryByText(text, { includeHiddenElements: true });

const endings = {
  'the user signs out': () => act(() => useAuthStore.getState().signOut()),
  // No sign-out hooks run: the count stays in the store, still the first user's.
  'the server ends the sign-in': async () => {
    // Becoming active reads the count, which gets the 401; the refused refresh then leaves no way
    // to renew the sign-in.
    fakeBackend.once('GET', UNREAD, refuse(401));
    fakeBackend.on('POST', '/auth/refresh', refuse(401));
    await setAppState('active');
  },
};

const endingNames = Object.keys(endings) as (keyof typeof endings)[];

it.each(endingNames)('shows only the count of the user signed in now when %s and another signs in', async (ending) => {
  storedSignIn(aUser('u1'));
  fakeBackend.on('GET', UNREAD, ok({ unread: 4 }));
  await startAt('/');
  await bellSays('Notifications, 4 new');
  expect(badge('4')).toBeTruthy();

  await endings[ending]();
  await waitFor(() => expect(screen.getByText('Type your mobile number')).toBeTruthy());

  // The next user's count is held back: until it comes the bell shows none.
  const second = gate();
  fakeBackend.on('GET', UNREAD, async () => {
    await second.wait;
    return ok({ unread: 150 });
  });
  fakeBackend.once('POST', '/auth/login', ok(aLogin(aUser('u2'))));
  await act(() => useAuthStore.getState().signIn('9000000001', 'Secret-1234').then(() => undefined));
  await bellSays('Notifications');
  expect(badge('4')).toBeNull();

  await act(async () => second.open());
  // The label speaks the full 150 while the badge stops at 99+.
  await bellSays('Notifications, 150 new');
  expect(badge('99+')).toBeTruthy();
});

it('keeps the last count without signal and shows none after a refused count', async () => {
  storedSignIn(aUser('u1'));
  // The answers are used up in this order: 3 at the start, no signal on the first return to the
  // app, a refusal on the second.
  fakeBackend.once('GET', UNREAD, ok({ unread: 3 }));
  fakeBackend.once('GET', UNREAD, drop());
  fakeBackend.once('GET', UNREAD, refuse(500));
  await startAt('/');
  await bellSays('Notifications, 3 new');

  await setAppState('active');
  // The label is expected not to change, so without this wait the next check could pass before the
  // second read was even sent.
  await waitFor(() => expect(fakeBackend.requestsTo('GET', UNREAD)).toHaveLength(2));
  await bellSays('Notifications, 3 new');

  await setAppState('active');
  await bellSays('Notifications');
  expect(fakeBackend.requestsTo('GET', UNREAD)).toHaveLength(3);
});

it('opens the notifications list', async () => {
  storedSignIn(aUser('u1'));
  const tree = await startAt('/');
  await waitFor(() => expect(bell()).toBeTruthy());
  await act(async () => {
    fireEvent.press(bell());
  });
  await waitFor(() => expect(tree.getPathname()).toBe('/notifications'));
});
