import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { User } from '../services/authTypes';
import { isoDaysBefore, todayIso } from '../services/dates';
import { anAttendanceDay } from '../test/attendanceDays';
import { drop, fakeBackend, ok, page, refuse, type Reply } from '../test/fakeBackend';
import { batteryFake } from '../test/fakes/expo-battery';
import { locationFake } from '../test/fakes/expo-location';
import { notificationsFake } from '../test/fakes/expo-notifications';
import { prepareShell, resetShell, startAt, storedSignIn } from '../test/shellHarness';
import { rawCopy, storeRawCopy } from '../test/storedCopies';
import { aUser } from '../test/users';
import { markTourSeen } from '../ui/tour/tourSeen';

// The duty tab in the real route tree, for a user whose role makes every read of the tab: each
// read answered with a gateway's page, or each stored copy of the wrong shape at a start without
// signal, still leaves the tab, the tab bar and the way to sign out.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);
jest.mock('../messages/connectRealtime', () => ({ connectRealtime: () => () => undefined }));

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

let userNumber = 0;
function everyRead(): User {
  const user = aUser(`dt${(userNumber += 1)}`);
  return {
    ...user,
    role: { ...user.role, takesDuty: true, expectedAtPosts: true, raisesVehicleAlerts: true, respondsToVehicleAlerts: true, allowsDashboard: true },
  };
}

async function openDuty(user: User): Promise<void> {
  storedSignIn(user, ['allowance.pay', 'field_reports.raise']);
  await markTourSeen(user.id);
  await startAt('/');
  await waitFor(() => expect(screen.getByText(user.fullName)).toBeTruthy());
}

/** The tab is whole: no recovery view, the tab bar there, and Account opens. */
async function tabStands(): Promise<void> {
  expect(screen.queryByText('This screen could not open')).toBeNull();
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

beforeAll(() => prepareShell());
beforeEach(async () => {
  await resetShell();
  locationFake.reset();
  batteryFake.reset();
  notificationsFake.setPermissions('granted');
});
afterAll(() => fakeBackend.stop());

it.each<[string, Reply]>([
  ['every read answered with a gateway page', page(200)],
  ['the day ended on the server and every other read answered with a gateway page', page(200)],
])('%s: the tab shows what it can and the error, and stores nothing', async (name, reply) => {
  const user = everyRead();
  for (const path of READS) fakeBackend.on('GET', path, reply);
  const ended = name.startsWith('the day ended');
  if (ended) {
    // A shift that has ended shows the after-hours note, which is read then.
    const today = todayIso();
    fakeBackend.on('GET', '/attendance/today', ok(anAttendanceDay({ id: 'd-today', workDate: today, markedInAt: `${today}T03:30:00.000Z`, markedOutAt: `${today}T11:30:00.000Z` })));
    fakeBackend.on('GET', '/attendance/mine', ok({ days: [] }));
    fakeBackend.on('GET', '/attendance/today/plan', refuse(404));
  }
  await openDuty(user);

  await waitFor(() => {
    for (const path of READS) {
      if (ended || path !== '/after-hours-notes/mine') expect(fakeBackend.requestsTo('GET', path).length).toBeGreaterThan(0);
    }
  });
  if (!ended) expect(await screen.findByText(FALLBACK)).toBeTruthy();
  else expect(await screen.findByText('Shift finished')).toBeTruthy();
  for (const key of keys()) {
    if (!(ended && key === 'attendance')) expect([key, await rawCopy(user.id, key)]).toEqual([key, undefined]);
  }
  await tabStands();
});

it('a start without signal over stored copies of the wrong shape: the tab shows nothing is saved, and drops them', async () => {
  const user = everyRead();
  const asObject = { en: 'An object, not a text' };
  const poisons: [string, unknown][] = [
    ['attendance', { today: { ...anAttendanceDay(), markedInAt: asObject }, history: [null], plan: 'soon' }],
    ['absence:owed', { id: 'abs-1', reason: 'left_post', checkPostName: asObject, startedAt: 'x', endedAt: null, truckChaseSupported: false }],
    ['tasks:mine', [null]],
    [`afterHours:${todayIso()}`, { id: 'n1', note: asObject, updatedAt: 'x' }],
    ['postings:mine', [null]],
    ['vehicleAlerts:inbox', 'none'],
    [`allowance:payout:${isoDaysBefore(1)}`, { counts: 'none' }],
    ['face-checks', [null]],
    ['face-checks-expected', 'yes'],
    ['face-checks-checked-at', { at: 1 }],
  ];
  for (const [key, payload] of poisons) await storeRawCopy(user.id, key, payload);
  for (const path of READS) fakeBackend.on('GET', path, drop());

  await openDuty(user);

  expect(await screen.findByText(NOT_SAVED)).toBeTruthy();
  await waitFor(async () => {
    for (const [key] of poisons) expect([key, await rawCopy(user.id, key)]).toEqual([key, undefined]);
  });
  await tabStands();
});
