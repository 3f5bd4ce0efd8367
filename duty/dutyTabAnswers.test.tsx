/*
 * Starts the app shell against a fake backend and checks the duty tab after unusable answers,
 * after unusable stored copies with every request dropped, and after a sparse but acceptable open
 * day. Each case sets its backend answers and stored copies first, because the reads begin once
 * openDuty starts the app. It then waits for a text on the screen, looks into the read cache under
 * the user's id, and ends by leaving the tab through tabStands. The fakes are reset before each
 * case, and each case signs in a user of its own.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { User } from '../services/authTypes';
import { isoDaysBefore, todayIso } from '../services/dates';
import { anAttendanceDay } from '../test/attendanceDays';
import { drop, fakeBackend, ok, page, refuse } from '../test/fakeBackend';
import { batteryFake } from '../test/fakes/expo-battery';
import { locationFake } from '../test/fakes/expo-location';
import { notificationsFake } from '../test/fakes/expo-notifications';
import { prepareShell, resetShell, startAt, storedSignIn } from '../test/shellHarness';
import { poisonStoredCopy, storedPayload } from '../test/poisonedCopies';
import { aUser, type WholeUser } from '../test/users';
import { markTourSeen } from '../ui/tour/tourSeen';

// The duty tab in the real route tree, for a user whose role makes every read of the tab: each
// read answered with a gateway's page, or each stored copy of the wrong shape at a start without
// signal, still leaves the tab, the tab bar and the way to sign out.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);
// Connecting hands back a function that does nothing, so no live channel opens and the caller
// still has something to call when it disconnects.
jest.mock('../messages/connectRealtime', () => ({ connectRealtime: () => () => undefined }));

/**
 * The after-hours path is requested only once the day has ended, so a case without an ended day
 * must not expect it.
 */
const READS = [
  '/attendance/today',
  '/attendance/mine',
  '/attendance/today/plan',
  '/post-absences/mine/unexplained',
  '/tasks/mine',
  '/after-hours-notes/mine',
  '/postings/mine',
  '/vehicle-alerts/inbox',
  '/allowances/payout',
  '/face-checks/mine',
];

const FALLBACK = 'Something went wrong. Please try again.';
const NOT_SAVED = 'This information is not saved on this phone yet. Connect to the internet and try again.';

/**
 * Never reset between cases: the first gets dt1, the next dt2, so a cache lookup by user id cannot
 * meet a copy left by an earlier case.
 */
let userNumber = 0;
function everyRead(): WholeUser {
  const user = aUser(`dt${(userNumber += 1)}`);
  // These role flags are all switched on so that no read of the tab is skipped for want of a role;
  // the other role fields stay as aUser made them.
  return {
    ...user,
    role: { ...user.role, takesDuty: true, expectedAtPosts: true, raisesVehicleAlerts: true, respondsToVehicleAlerts: true, allowsDashboard: true },
  };
}

/**
 * The stored sign-in and the seen tour must be in place before the start. The user's full name on
 * the screen is the sign that the signed-in shell has rendered.
 */
async function openDuty(user: WholeUser): Promise<void> {
  storedSignIn(user, ['allowance.pay', 'field_reports.raise']);
  await markTourSeen(user.id);
  await startAt('/');
  await waitFor(() => expect(screen.getByText(user.fullName)).toBeTruthy());
}

/** The tab is whole: no recovery view, the tab bar there, and Account opens. */
async function tabStands(): Promise<void> {
  expect(screen.queryByText('This screen could not open')).toBeNull();
  // Pressing Account leaves the duty tab, so a case calls this helper after its own checks of that
  // tab.
  fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
  expect(await screen.findByText('Sign out')).toBeTruthy();
}

/** The read-cache keys of the duty tab's reads. */
const keys = () => [
  'attendance',
  'absence:owed',
  'tasks:mine',
  `afterHours:${todayIso()}`,
  'postings:mine',
  'vehicleAlerts:inbox',
  `allowance:payout:${isoDaysBefore(1)}`,
  'face-checks',
];

/**
 * Put where a schema wants a text, it gives a copy with the right keys and one value of the wrong
 * type.
 */
const asObject = { en: 'An object, not a text' };
/**
 * Built at call time, so the work day is the current one whenever the tests run. The set end mark
 * makes it a finished shift of eight hours, 03:30 to 11:30 UTC.
 */
const endedToday = () => {
  const today = todayIso();
  return anAttendanceDay({ id: 'd-today', workDate: today, markedInAt: `${today}T03:30:00.000Z`, markedOutAt: `${today}T11:30:00.000Z` });
};

beforeAll(() => prepareShell());
beforeEach(async () => {
  await resetShell();
  locationFake.reset();
  batteryFake.reset();
  notificationsFake.setPermissions('granted');
});
afterAll(() => fakeBackend.stop());

it.each<[string, boolean]>([
  ['every read answered with a gateway page', false],
  // A shift that has ended shows the after-hours note, which is read then.
  ['the day ended on the server and every other read answered with a gateway page', true],
])('%s: the tab shows what it can and the error, and stores nothing', async (_name, ended) => {
  const user = everyRead();
  for (const path of READS) fakeBackend.on('GET', path, page(200));
  if (ended) {
    // Registered after the loop, these answers take the place of its gateway pages for the three
    // day paths; set before it, they would be overwritten. The refused plan does not spoil the
    // day, since a snapshot keeps null for a plan whose read failed.
    fakeBackend.on('GET', '/attendance/today', ok(endedToday()));
    fakeBackend.on('GET', '/attendance/mine', ok({ days: [] }));
    fakeBackend.on('GET', '/attendance/today/plan', refuse(404));
  }
  await openDuty(user);

  // Without an ended day nine of the ten paths are expected, with one all ten.
  const made = ended ? READS : READS.filter((path) => path !== '/after-hours-notes/mine');
  await waitFor(() => {
    // The path is compared along with the result so that a failure names the read that was never
    // made.
    for (const path of made) expect([path, fakeBackend.requestsTo('GET', path).length > 0]).toEqual([path, true]);
  });
  expect(await screen.findByText(ended ? 'What you did after your shift' : FALLBACK)).toBeTruthy();
  // In the ended case the day itself was answered well and may be stored, so only the other seven
  // keys must be empty.
  for (const key of keys().filter((key) => !ended || key !== 'attendance')) {
    expect([key, await storedPayload(user.id, key)]).toEqual([key, null]);
  }
  await tabStands();
});

// A day copy of null stands for a good copy of a shift that ended today.
it.each<[string, unknown, string, [string, unknown][]]>([
  [
    'the day and every read beside it',
    { today: { ...anAttendanceDay(), markedInAt: asObject }, history: [null], plan: 'soon' },
    NOT_SAVED,
    [
      ['absence:owed', { id: 'abs-1', reason: 'left_post', checkPostName: 'Post 7', startedAt: 'x', endedAt: asObject, truckChaseSupported: false }],
      ['tasks:mine', [null]],
      ['postings:mine', [null]],
      ['vehicleAlerts:inbox', 'none'],
      [`allowance:payout:${isoDaysBefore(1)}`, { counts: 'none' }],
      ['face-checks', [null]],
      ['face-checks-expected', 'yes'],
      ['face-checks-checked-at', { at: 1 }],
    ],
  ],
  // A shift that ended is what makes the tab read the day's note.
  ['the note of a day that ended', null, 'What you did after your shift', [[`afterHours:${todayIso()}`, { id: 'n1', note: asObject, updatedAt: 'x' }]]],
])('a start without signal over stored copies of the wrong shape in %s: the tab shows what it has, and drops them', async (_name, dayCopy, shown, poisons) => {
  const user = everyRead();
  // Null in the table is a marker, not a payload: it is swapped here for a well-formed snapshot,
  // and the same flag later decides whether that copy must survive.
  const dayFits = dayCopy === null;
  const day = dayFits ? { today: endedToday(), history: [], plan: null } : dayCopy;
  await poisonStoredCopy(user.id, 'attendance', day);
  for (const [key, payload] of poisons) await poisonStoredCopy(user.id, key, payload);
  // With every request dropped, only the stored copies can fill the screen.
  for (const path of READS) fakeBackend.on('GET', path, drop());

  await openDuty(user);

  expect(await screen.findByText(shown)).toBeTruthy();
  // Polled, because a copy may be removed after the awaited text has already appeared.
  await waitFor(async () => {
    for (const [key] of poisons) expect([key, await storedPayload(user.id, key)]).toEqual([key, null]);
  });
  // A copy of the right shape must outlive a start without signal unchanged; only the misshapen
  // one goes.
  expect(await storedPayload(user.id, 'attendance')).toEqual(dayFits ? day : null);
  await tabStands();
});

it('an open day whose end verdict is null, with its shown fields left out, reads and shows the shift on duty', async () => {
  const user = everyRead();
  const today = todayIso();
  // Destructuring removes the two keys entirely, so the answer lacks them rather than carrying
  // null.
  const { checkPostName: _post, inVerdict: _in, ...open } = anAttendanceDay({ id: 'd-open', workDate: today, markedInAt: `${today}T03:30:00.000Z` });
  fakeBackend.on('GET', '/attendance/today', ok({ ...open, outVerdict: null, shift: { letter: 'A' } }));
  fakeBackend.on('GET', '/attendance/mine', ok({ days: [] }));
  await openDuty(user);

  expect(await screen.findByText('On duty')).toBeTruthy();
  expect(screen.queryByText(FALLBACK)).toBeNull();
  // A left-out field must not leak into the screen as the text of a missing value, a failed number
  // or an unreadable date.
  expect(screen.queryByText(/undefined|NaN|Invalid/)).toBeNull();
  // Being stored shows that the sparse day was accepted as a whole, not merely drawn.
  await waitFor(async () => expect(await storedPayload(user.id, 'attendance')).toMatchObject({ today: { id: 'd-open' } }));
  await tabStands();
});
