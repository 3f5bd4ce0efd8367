/*
 * Lets the fake backend announce a newer version and checks when the sheet offers it. Three
 * conditions are tried: signed in, on the tabs, and an https address. In the cases where the sheet
 * must stay away, the test first waits for the offer to reach the update store, since an absent
 * title would prove nothing before that. Accepting the offer is followed through to the opened
 * link and the stored snooze.
 */
import * as Linking from 'expo-linking';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { useUpdateStore } from '../services/updateStore';
import { database } from '../services/database';
import { fakeBackend, ok } from '../test/fakeBackend';
import { prepareShell, resetShell, startAt, storedSignIn } from '../test/shellHarness';
import { aUser } from '../test/users';
import { markTourSeen } from '../ui/tour/tourSeen';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);
jest.mock('../messages/connectRealtime', () => ({ connectRealtime: () => () => undefined }));

/**
 * Keeps a press from leaving the app and records the address it would have opened.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

beforeAll(() => prepareShell());
beforeEach(async () => {
  await resetShell();
  await markTourSeen('u1');
  const db = await database();
  // An answered offer leaves this row in the database; removing it makes each case start with no
  // update put off.
  await db.runAsync("DELETE FROM app_settings WHERE key = 'updateSnoozed'");
});
afterAll(() => fakeBackend.stop());

/**
 * The minimum of 0.0.1 keeps the update optional, while 999.0.0 is far enough ahead to count as
 * newer. Must be set before the app starts and asks for the version.
 */
const offer = (downloadUrl: string) =>
  fakeBackend.on('GET', '/app/version', ok({ minimumVersion: '0.0.1', latestVersion: '999.0.0', downloadUrl }));

const TITLE = 'A new version is ready';

it('shows nothing while signed out, even with a newer version on offer', async () => {
  offer('https://apps.example.in/corvane.apk');
  const tree = await startAt('/');
  await waitFor(() => expect(tree.getPathname()).toBe('/login'));
  // The offer has arrived by now, so the sheet is held back by the sign-in alone and not by a slow
  // answer.
  await waitFor(() => expect(useUpdateStore.getState().available).not.toBeNull());
  expect(screen.queryByText(TITLE)).toBeNull();
});

it('offers the update on the tabs only, and "Update now" opens the link and puts it off', async () => {
  offer('https://apps.example.in/get?build=42');
  storedSignIn(aUser('u1'));
  await startAt('/');
  await waitFor(() => expect(screen.getByText(TITLE)).toBeTruthy());

  // On a screen above the tabs the sheet steps aside, and comes back with the tabs.
  await act(() => router.push('/leave'));
  await waitFor(() => expect(screen.queryByText(TITLE)).not.toBeOnTheScreen());
  await act(() => router.back());
  await waitFor(() => expect(screen.getByText(TITLE)).toBeTruthy());

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Update now' }));
  });
  // The address already has a query, so the extra parameters join with "&" and `build=42` is kept.
  expect(openURL).toHaveBeenCalledWith('https://apps.example.in/get?build=42&update=1&lang=en');
  expect(useUpdateStore.getState().available).toBeNull();
  // The sheet does not wait for the snooze to finish, so the row may be written a little after the
  // press.
  await waitFor(async () => {
    const db = await database();
    const row = await db.getFirstAsync<{ value: string }>("SELECT value FROM app_settings WHERE key = 'updateSnoozed'");
    // The offered version, a bar and then only digits, so the snooze is tied to this version.
    expect(row?.value).toMatch(/^999\.0\.0\|\d+$/);
  });
});

it('never offers an address that is not https', async () => {
  offer('http://apps.example.in/corvane.apk');
  storedSignIn(aUser('u1'));
  await startAt('/');
  // As in the signed-out case, the offer must be in the store before its absence on screen means
  // anything.
  await waitFor(() => expect(useUpdateStore.getState().available).not.toBeNull());
  await act(async () => undefined);
  expect(screen.queryByText(TITLE)).toBeNull();
  expect(openURL).not.toHaveBeenCalled();
});
