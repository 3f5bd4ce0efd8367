// The router's test kit stands in its own expo-linking: it is loaded first, so the spy below
// sits on the module the app calls.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as Linking from 'expo-linking';

import { isoDaysBefore, todayIso } from '../services/dates';
import { fakeBackend, ok, refuse } from '../test/fakeBackend';
import { prepareShell, resetShell, startAt, storedSignIn } from '../test/shellHarness';
import { aUser } from '../test/users';
import type { AllowanceDay } from './allowanceTypes';

// The user's own allowance in the real route tree against the fake back end.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);
// Hands back a function that does nothing, so the tests open no live connection and there is
// nothing to close afterwards.
jest.mock('../messages/connectRealtime', () => ({ connectRealtime: () => () => undefined }));

/**
 * The spy keeps a press on a proof inside the test and records the address it was given. It
 * resolves, so a failure text on screen can only come from the steps before the opening.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

/**
 * A due day without a cut or a payer. The extra fields are spread last, so they win:
 * day('2026-03-04', { state: 'paid' }) is a paid day that still has paidBy null and the check
 * post's name.
 */
function day(workDate: string, extra: Partial<AllowanceDay> = {}): AllowanceDay {
  return { workDate, state: 'due', reason: null, files: false, cutId: null, paidBy: null, checkPostName: 'Kothur gate', ...extra };
}

/**
 * The answer and the stored sign-in have to be in place before startAt, because the screen asks
 * for its days as soon as it opens.
 */
async function openMine(days: AllowanceDay[]) {
  fakeBackend.on('GET', '/allowances/mine', ok({ days }));
  storedSignIn(aUser('u1'));
  await startAt('/allowance');
}

beforeAll(() => prepareShell());
beforeEach(() => resetShell());
afterAll(() => fakeBackend.stop());

it('shows each day with what it got, and only a cut with proof can be pressed', async () => {
  await openMine([
    day(todayIso()),
    day(isoDaysBefore(1), { state: 'paid', paidBy: 'Sita Devi' }),
    day('2026-03-04', { state: 'paid' }),
    day('2026-03-03', { state: 'cut', reason: 'Left the post at noon', cutId: 'c1' }),
    day('2026-03-02', { state: 'cut', cutId: 'c2', files: true }),
  ]);

  expect(await screen.findByText('Today')).toBeTruthy();
  expect(screen.getByText('Yesterday')).toBeTruthy();
  // Of the five days just today's is still due; the other four are paid or cut.
  expect(screen.getAllByText('Gets it')).toHaveLength(1);
  expect(screen.getByText('Paid by Sita Devi')).toBeTruthy();
  // A paid day without a payer's name shows its check post, like a due day.
  expect(screen.getAllByText('Kothur gate')).toHaveLength(2);
  expect(screen.getByText('Left the post at noon')).toBeTruthy();
  // Cut c2 has no reason, so a standard text takes its place, and its files add the hint to tap
  // within the same subtitle.
  expect(screen.getByText('Stopped by the office Tap to see the office’s proof.')).toBeTruthy();
  // There are two cuts, but c1 has files false and gets no press handler, which leaves c2 as the
  // one button.
  expect(screen.getAllByRole('button', { name: /No allowance/ })).toHaveLength(1);
  // Mounting the cached read and gaining focus must together cost one request, not two.
  expect(fakeBackend.requestsTo('GET', '/allowances/mine')).toHaveLength(1);
});

it('opens the proof of a cut outside the app, and says so when it cannot', async () => {
  fakeBackend.on('GET', '/attachments', ok([{ id: 'a1' }]));
  // The one-time refusal answers the first press; the standing answer below serves the second.
  fakeBackend.once('POST', '/attachments/a1/view-url', refuse(503));
  fakeBackend.on('POST', '/attachments/a1/view-url', ok({ url: 'https://files.ktd.example/cut.pdf' }));
  await openMine([day('2026-03-02', { state: 'cut', cutId: 'c2', files: true })]);
  const row = await screen.findByRole('button', { name: /No allowance/ });

  await act(async () => {
    fireEvent.press(row);
  });
  expect(await screen.findByText('The proof did not open. Try again.')).toBeTruthy();

  // The next press clears the text and opens the proof.
  await act(async () => {
    fireEvent.press(row);
  });
  // Checked without waiting, since the old text is cleared before the new attempt starts.
  expect(screen.queryByText('The proof did not open. Try again.')).toBeNull();
  // Two requests, the attachment list and then its view address, come between the press and the
  // opening, hence the wait.
  await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://files.ktd.example/cut.pdf'));
  // The proof is looked up by the cut's id, not by the day's date.
  expect(fakeBackend.requestsTo('GET', '/attachments')[0].query).toEqual({ entityType: 'allowance_cut', entityId: 'c2' });
});

it('says how the allowance is earned while there is no day', async () => {
  await openMine([]);
  expect(await screen.findByText('No allowance days yet')).toBeTruthy();
  expect(screen.getByText('You get the daily allowance for each day you start duty at a check post.')).toBeTruthy();
});
