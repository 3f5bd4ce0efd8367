/*
 * Starts the app shell at its root for a signed-in user against a fake backend, then checks what
 * the duty tab shows and what is left in the read cache. Each case puts its stored copies and its
 * backend answers in place before the shell opens, because the tab reads both as it starts. An
 * answer from `drop()` leaves the stored copy as the one source to show, while `page(200)` is a
 * success whose body is no usable data.
 */
import { screen, waitFor } from 'expo-router/testing-library';

import { aVehicleAlert } from '../alerts/aVehicleAlert';
import type { User } from '../services/authTypes';
import { isoDaysBefore } from '../services/dates';
import { drop, fakeBackend, ok, page, refuse } from '../test/fakeBackend';
import { poisonStoredCopy, storedPayload } from '../test/poisonedCopies';
import { prepareShell, resetShell, startAt, storedSignIn } from '../test/shellHarness';
import { aUser, type WholeUser } from '../test/users';
import { markTourSeen } from '../ui/tour/tourSeen';

// The duty tab's reads of postings, the alert inbox and the hand-over list, each answered or
// stored in a shape nobody can show: the tab stands, and the tab bar with it.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);
// Stands in for the live connection: it opens nothing and hands back a function that does nothing,
// so a caller can still call what it got.
jest.mock('../messages/connectRealtime', () => ({ connectRealtime: () => () => undefined }));

const GATEWAY_PAGE = '<html><body><h1>Service temporarily unavailable</h1></body></html>';

/**
 * Counts on across the tests, giving the ids "dt1", "dt2" and so on. Stored copies are kept per
 * user, so one test's copies are not found by the next.
 */
let users = 0;
function staff(role: Partial<User['role']> = {}): WholeUser {
  users += 1;
  const user = aUser(`dt${users}`);
  // The role is merged on its own level. Spreading `role` straight into the user would replace the
  // whole role with the few fields a test names.
  return { ...user, role: { ...user.role, ...role } };
}

/**
 * The stored sign-in and the seen tour must be written before `startAt`, which opens the app on
 * them. The user's full name on screen is the sign that the tab has rendered.
 */
async function openDuty(user: WholeUser, permissions: string[] = []) {
  storedSignIn(user, permissions);
  await markTourSeen(user.id);
  await startAt('/');
  await waitFor(() => expect(screen.getByText(user.fullName)).toBeTruthy());
}

beforeAll(() => prepareShell());
beforeEach(async () => {
  await resetShell();
  // These three attendance reads answer alike in every test, so cases differ only in postings,
  // alerts and payouts.
  fakeBackend.on('GET', '/attendance/today', refuse(404));
  fakeBackend.on('GET', '/attendance/mine', ok({ days: [] }));
  fakeBackend.on('GET', '/attendance/today/plan', refuse(404));
});
afterAll(() => fakeBackend.stop());

/**
 * Resolves once a GET has been recorded, which may be before the screen has dealt with its answer.
 */
const asked = (path: string) => waitFor(() => expect(fakeBackend.requestsTo('GET', path).length).toBeGreaterThan(0));

/**
 * The Account tab is matched by the start of its name, so anything added after it does not matter.
 */
const tabsStand = () => {
  expect(screen.getByRole('button', { name: 'Start duty' })).toBeTruthy();
  expect(screen.getByRole('tab', { name: /^Account/ })).toBeTruthy();
};

describe('the postings', () => {
  it.each([
    ['answered by a gateway page with status 200', undefined, page(200)],
    ['stored as the text of a gateway page', GATEWAY_PAGE, drop()],
    ['stored as a list holding null', [{ checkPostId: 'cp1', checkPostName: 'Kothur gate' }, null], drop()],
    ['stored with a post id that is an object', [{ checkPostId: { id: 'cp1' }, checkPostName: 'Kothur gate' }], drop()],
  ])('%s leave the tab standing without a post, and nothing of them stored', async (_case, stored, answer) => {
    const user = staff();
    // An undefined copy means nothing is stored, so that case rests on the backend's answer alone.
    if (stored !== undefined) await poisonStoredCopy(user.id, 'postings:mine', stored);
    fakeBackend.on('GET', '/postings/mine', answer);
    await openDuty(user);
    await asked('/postings/mine');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Start duty' })).toBeTruthy());
    tabsStand();
    expect(screen.queryByText(/^Your post/)).toBeNull();
    expect(await storedPayload(user.id, 'postings:mine')).toBeNull();
  });
});

describe('the alert inbox and the hand-over list', () => {
  const answersAndPays = () => staff({ respondsToVehicleAlerts: true, expectedAtPosts: true });

  it('stored in shapes nobody can show are dropped: the next start without signal counts nothing', async () => {
    const user = answersAndPays();
    // The payout copy is kept per day, here one day back, so both tests must store it under the
    // key for that same day.
    const payoutKey = `allowance:payout:${isoDaysBefore(1)}`;
    await poisonStoredCopy(user.id, 'vehicleAlerts:inbox', [null]);
    await poisonStoredCopy(user.id, payoutKey, { counts: 'none', checkPosts: [] });
    fakeBackend.on('GET', '/vehicle-alerts/inbox', drop());
    fakeBackend.on('GET', '/allowances/payout', drop());
    await openDuty(user, ['allowance.pay']);
    await asked('/allowances/payout');
    // A string name has to match in full, so a button called "Vehicle alerts, 2" would not be
    // found here: no count may show.
    expect(await screen.findByRole('button', { name: 'Vehicle alerts' })).toBeTruthy();
    tabsStand();
    expect(screen.queryByText(/to hand over$/)).toBeNull();
    expect(await storedPayload(user.id, 'vehicleAlerts:inbox')).toBeNull();
    expect(await storedPayload(user.id, payoutKey)).toBeNull();
  });

  it('answered by gateway pages keep the stored counts', async () => {
    const user = answersAndPays();
    // Stored whole by an earlier visit.
    await poisonStoredCopy(user.id, 'vehicleAlerts:inbox', [aVehicleAlert('a1'), aVehicleAlert('a2')]);
    // Three are due and one is paid, so the line to expect further down is 3 - 1 = 2 people to
    // hand over.
    await poisonStoredCopy(user.id, `allowance:payout:${isoDaysBefore(1)}`, { counts: { paid: 1, due: 3 }, checkPosts: [] });
    fakeBackend.on('GET', '/vehicle-alerts/inbox', page(200));
    fakeBackend.on('GET', '/allowances/payout', page(200));
    await openDuty(user, ['allowance.pay']);
    expect(await screen.findByRole('button', { name: 'Vehicle alerts, 2' })).toBeTruthy();
    expect(await screen.findByText('2 people to hand over')).toBeTruthy();
    await asked('/allowances/payout');
    tabsStand();
  });
});
