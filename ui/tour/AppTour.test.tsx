import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { useAuthStore } from '../../services/authStore';
import { database } from '../../services/database';
import { fakeBackend } from '../../test/fakeBackend';
import { prepareShell, resetShell, startAt, storedSignIn } from '../../test/shellHarness';
import { aUser } from '../../test/users';
import { useTourStore } from './useTourStore';
import { markTourSeen, tourSeen } from './tourSeen';

jest.mock('../../services/config', () => jest.requireActual('../../test/fakeBackend').fakeBackendConfig);
jest.mock('../../messages/connectRealtime', () => ({ connectRealtime: () => () => undefined }));

beforeAll(() => prepareShell());
beforeEach(async () => {
  await resetShell();
  const db = await database();
  await db.runAsync("DELETE FROM app_settings WHERE key LIKE 'tour:%'");
});
afterAll(() => fakeBackend.stop());

// A role with no duty, no round, no alerts and no approvals: the five-step tour.
const plain = (id: string) => {
  const user = aUser(id, 'office_staff');
  return { ...user, role: { ...user.role, takesDuty: false } };
};

async function openApp(id: string) {
  storedSignIn(plain(id));
  await startAt('/');
  await waitFor(() => expect(screen.getByRole('tab', { name: 'Duty' })).toBeTruthy());
  await act(async () => undefined);
}

const press = (label: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });

it('opens by itself for a new user and walks through the steps to the end', async () => {
  await openApp('u1');
  await waitFor(() => expect(screen.getByText('Welcome to Corvane')).toBeTruthy());
  expect(screen.getByText('1 of 5')).toBeTruthy();

  await press('Next');
  expect(screen.getByText('Leave and permissions')).toBeTruthy();
  await press('Next');
  await press('Next');
  await press('Next');
  expect(screen.getByText('See this again')).toBeTruthy();
  expect(screen.getByText('5 of 5')).toBeTruthy();
  // The last step has no way but done.
  expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
  await press('Done');

  expect(useTourStore.getState().open).toBe(false);
  await waitFor(async () => expect(await tourSeen('u1')).toBe(true));
});

it('is marked seen when skipped, and does not open again for that user', async () => {
  await openApp('u1');
  await waitFor(() => expect(screen.getByText('Welcome to Corvane')).toBeTruthy());
  await press('Next');
  await press('Skip');
  await waitFor(async () => expect(await tourSeen('u1')).toBe(true));
  screen.unmount();

  await resetShell();
  await openApp('u1');
  expect(useTourStore.getState().open).toBe(false);
});

it('opens again for a user who saw an older tour, and once for each user of the phone', async () => {
  const db = await database();
  await db.runAsync('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)', ['tour:u1', '2025-01-01']);
  await db.runAsync('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)', ['tour:u2', '2026-11-09']);

  await openApp('u2');
  expect(useTourStore.getState().open).toBe(false);
  screen.unmount();

  await resetShell();
  await openApp('u1');
  await waitFor(() => expect(useTourStore.getState().open).toBe(true));
});

it('starts again from the first step when asked for from the account screen', async () => {
  await openApp('u1');
  await waitFor(() => expect(screen.getByText('Welcome to Corvane')).toBeTruthy());
  await press('Next');
  await press('Skip');
  await act(async () => useTourStore.getState().show());
  expect(screen.getByText('1 of 5')).toBeTruthy();
});

it('does not open by itself for a record that changed while a screen above the tabs is shown', async () => {
  await markTourSeen('u1');
  await openApp('u1');
  await act(() => router.push('/leave'));
  await waitFor(() => expect(screen.queryByRole('tab', { name: 'Duty' })).not.toBeOnTheScreen());

  // Not seen any more (a new tour version), and a profile refresh brings a new record meanwhile.
  const db = await database();
  await db.runAsync("DELETE FROM app_settings WHERE key = 'tour:u1'");
  await act(async () => {
    const { user } = useAuthStore.getState();
    useAuthStore.setState({ user: user && { ...user } });
  });
  await act(async () => undefined);
  await act(() => router.back());
  await waitFor(() => expect(screen.getByRole('tab', { name: 'Duty' })).toBeTruthy());
  await act(async () => undefined);
  expect(useTourStore.getState().open).toBe(false);
});
