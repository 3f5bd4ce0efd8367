/*
 * Runs the day screen in the real route tree and checks what it shows and which requests it sends.
 * A test first sets the fake back end's answers, then signs a user in, then opens a day either by
 * pressDay, which leaves the record in memory, or by startAt with a bare route, as after a
 * restart. The fixtures share one work day, so the expected times and query windows follow from
 * the same few constants. The back end and its recorded requests are shared by the tests and reset
 * before each one.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { aComplaint, aNewUser, openAs } from '../complaints/complaintFixtures';
import { useAuthStore } from '../services/authStore';
import type { Role } from '../services/authTypes';
import { isoDaysBefore } from '../services/dates';
import { drop, fakeBackend, ok, type RecordedRequest } from '../test/fakeBackend';
import { prepareShell, resetShell, startAt, storedSignIn } from '../test/shellHarness';
import type { PostCheckIn } from '../visits/visitTypes';
import type { AttendanceDay } from './attendanceTypes';
import { openedDays } from './openedDays';
import { poisonStoredCopy, storedPayload } from '../test/poisonedCopies';
import { anAttendanceDay } from '../test/attendanceDays';

// The day screen in the real route tree, against the loopback back end.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);
jest.mock('../messages/connectRealtime', () => ({ connectRealtime: () => () => undefined }));

beforeAll(() => prepareShell());
beforeEach(() => resetShell());
afterAll(() => fakeBackend.stop());

/**
 * Three days back keeps the record clear of today, which the screen's row treats differently. The
 * date moves with the clock, so expectations use DAY and not a written date.
 */
const DAY = isoDaysBefore(3);
// 09:00 and 17:30 in Asia/Kolkata on that day.
const IN = new Date(`${DAY}T03:30:00.000Z`).toISOString();
/**
 * The instants are in UTC and Kolkata is 5 hours 30 minutes ahead: 03:30 becomes 9:00 am and 12:00
 * becomes 5:30 pm, the times the tests look for on screen.
 */
const OUT = new Date(`${DAY}T12:00:00.000Z`).toISOString();

/**
 * A finished day shift by default. The extra fields are spread last, so a test can clear
 * markedOutAt or add autoClosedAt.
 */
function aDay(id: string, extra: Partial<AttendanceDay> = {}): AttendanceDay {
  return anAttendanceDay({
    id,
    workDate: DAY,
    markedInAt: IN,
    markedOutAt: OUT,
    shift: 'day',
    checkPostName: 'Gate 4 Check Post',
    clusterName: 'North Cluster',
    outVerdict: 'at_post',
    ...extra,
  });
}

/**
 * Checked at 05:00 UTC, shown as 10:30 am. With otherWork null, the visit's line falls back to the
 * comment.
 */
function aVisit(id: string, extra: Partial<PostCheckIn> = {}): PostCheckIn {
  return {
    id,
    checkedAt: new Date(`${DAY}T05:00:00.000Z`).toISOString(),
    distanceMetres: 12,
    photoCount: 0,
    comment: 'All in order',
    otherWork: null,
    workDate: DAY,
    checkPost: { name: `Post ${id}` },
    ...extra,
  };
}

/**
 * Raised at 06:15 UTC, shown as 11:45 am. The id is part of the vehicle number, which lets a test
 * find the row by its text.
 */
const anAlert = (id: string) => ({
  id,
  status: 'open',
  outcome: null,
  outcomeNote: null,
  vehicleNumber: `TS09 ${id}`,
  vehicleType: 'truck',
  direction: null,
  note: null,
  checkPost: { name: 'Gate 4 Check Post' },
  raisedBy: { id: 'me', fullName: 'Me' },
  handler: null,
  recipients: [],
  createdAt: new Date(`${DAY}T06:15:00.000Z`).toISOString(),
  photoCount: 0,
});

/** Answers every request of the day screen; what each one was asked is recorded by the back end. */
function serveDay({ days = [] as AttendanceDay[], complaints = [aComplaint('k1')], alerts = [anAlert('a1')], visits = [aVisit('v1')] } = {}) {
  // The server's list of days is empty unless a test fills it. A day opened by pressDay has its
  // record in memory and does not need the list, while a day opened by its route alone does.
  fakeBackend.on('GET', '/attendance/mine', ok({ days }));
  fakeBackend.on('GET', '/complaints/mine', ok({ complaints }));
  fakeBackend.on('GET', '/vehicle-alerts/raised', ok({ alerts }));
  fakeBackend.on('GET', '/post-check-ins/mine', ok({ checkIns: visits }));
  fakeBackend.on('GET', '/after-hours-notes/mine', ok({ note: { id: 'n1', note: 'Meeting at the RDO office', updatedAt: OUT } }));
}

/**
 * Gives only the queries, in the order recorded, so that comparing the whole list also proves that
 * no further request went to the path.
 */
const queries = (path: string): RecordedRequest['query'][] => fakeBackend.requestsTo('GET', path).map((request) => request.query);
const ROLE: Role = { slug: 'squad_member', name: 'Squad member', raisesVehicleAlerts: true, expectedAtPosts: true };

/** As the duty screen does when a day is pressed: remembers it for the user, then opens it. */
async function pressDay(record: AttendanceDay) {
  // This has to come before the navigation, because the screen looks the record up by id as it
  // draws.
  openedDays.remember(record);
  await act(() => router.push({ pathname: '/day/[id]', params: { id: record.id } }));
}

describe('a day pressed on the duty screen', () => {
  it('shows its record and place at once, and without signal the no-signal notice under it', async () => {
    const user = aNewUser('squad_member', { role: ROLE });
    // All the reads behind the sections fail as if there were no signal, so whatever appears can
    // only come from memory.
    for (const path of ['/complaints/mine', '/vehicle-alerts/raised', '/post-check-ins/mine', '/after-hours-notes/mine']) {
      fakeBackend.on('GET', path, drop());
    }
    const tree = await openAs(user);
    await pressDay(aDay('d1'));

    await waitFor(() => expect(tree.getPathname()).toBe('/day/d1'));
    // Under the title and in the day's row.
    expect(screen.getAllByText('Gate 4 Check Post')).toHaveLength(2);
    // The row comes from the remembered record and is there before the failed reads have led to
    // the notice.
    expect(screen.getByText('In 9:00 am · Out 5:30 pm')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByText('This information is not saved on this phone yet. Connect to the internet and try again.')).toBeTruthy(),
    );
    // The remembered record makes the attendance list unnecessary, so it must not be asked for.
    expect(fakeBackend.requestsTo('GET', '/attendance/mine')).toEqual([]);
  });

  it('passes over a stored copy of the wrong shape without signal: the record from memory, the notice, the copy gone', async () => {
    const user = aNewUser('squad_member', { role: ROLE });
    for (const path of ['/complaints/mine', '/vehicle-alerts/raised', '/post-check-ins/mine', '/after-hours-notes/mine']) {
      fakeBackend.on('GET', path, drop());
    }
    // Here alerts is a string instead of a list and complaints holds a null, while the record
    // itself is well formed. The stored copy has to be refused as a whole and not used in part.
    await poisonStoredCopy(user.id, 'day:d1', { record: aDay('d1'), alerts: 'none', complaints: [null], checkIns: [], afterHours: null });
    const tree = await openAs(user);
    await pressDay(aDay('d1'));

    await waitFor(() => expect(tree.getPathname()).toBe('/day/d1'));
    expect(screen.getByText('In 9:00 am · Out 5:30 pm')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByText('This information is not saved on this phone yet. Connect to the internet and try again.')).toBeTruthy(),
    );
    // The refused copy is also removed from storage, so the next opening does not meet it again.
    expect(await storedPayload(user.id, 'day:d1')).toBeNull();
  });

  it('is not found by another user signed in later in the same process', async () => {
    const first = aNewUser();
    serveDay({ days: [aDay('d2')] });
    await openAs(first);
    await pressDay(aDay('d2'));
    await waitFor(() => expect(screen.getAllByText('Gate 4 Check Post')).toHaveLength(2));

    // The switch happens in the running process. What openedDays holds in memory is still there
    // from the first user, and this is the case the test is about.
    const other = aNewUser();
    storedSignIn(other);
    await act(async () => useAuthStore.setState({ user: other, status: 'authenticated' }));
    // The same id is opened without a date. With nothing remembered for this user, the screen has
    // no record and no work day to ask for.
    await act(() => router.push({ pathname: '/day/[id]', params: { id: 'd2' } }));
    await waitFor(() => expect(screen.getByText('This day could not be opened')).toBeTruthy());
    // The place appeared twice for the first user, so an empty result shows that neither the title
    // area nor the row was left behind.
    expect(screen.queryAllByText('Gate 4 Check Post')).toEqual([]);
    expect(screen.getByText('Go back to Duty and tap the day again.')).toBeTruthy();
  });
});

describe('a day opened after a restart', () => {
  it('is read again by its work day when the route gives it', async () => {
    storedSignIn(aNewUser());
    // Two records share the work day and the wanted one is second, so the screen has to pick by id
    // and not take the first of the reply.
    serveDay({ days: [aDay('other'), aDay('d3')] });
    await startAt(`/day/d3?date=${DAY}`);
    await waitFor(() => expect(screen.getAllByText('Gate 4 Check Post')).toHaveLength(2));
    // Both ends of the range are the work day from the route, so a single day is asked for and not
    // the whole history.
    expect(queries('/attendance/mine')).toEqual([{ from: DAY, to: DAY }]);
    await waitFor(() => expect(screen.getByText('Subject k1')).toBeTruthy());
  });

  it('cannot be opened without it', async () => {
    storedSignIn(aNewUser());
    serveDay({ days: [aDay('d3')] });
    await startAt('/day/d3');
    await waitFor(() => expect(screen.getByText('This day could not be opened')).toBeTruthy());
    expect(screen.getByText('Earlier day')).toBeTruthy();
    // Without a date there is no range to ask for, so the list is not read, even though the back
    // end would have answered with this day.
    expect(fakeBackend.requestsTo('GET', '/attendance/mine')).toEqual([]);
  });
});

describe('the window of the shift', () => {
  // Each case gives the record's changes, the expected end of the window and the times shown. The
  // open shift ends 86,400,000 ms after its start, so 9:00 am leads to 9:00 am on the next day.
  // The closed one ends at 18:29 UTC, which is 11:59 pm in Kolkata, though the screen still shows
  // no leaving time.
  it.each([
    ['with an end mark', {}, OUT, 'In 9:00 am · Out 5:30 pm'],
    ['still open: the 24 hours from its start', { markedOutAt: null }, new Date(Date.parse(IN) + 86_400_000).toISOString(), 'In 9:00 am · no leaving time'],
    [
      'closed by the server: up to the close',
      { markedOutAt: null, autoClosedAt: new Date(`${DAY}T18:29:00.000Z`).toISOString() },
      new Date(`${DAY}T18:29:00.000Z`).toISOString(),
      'In 9:00 am · no leaving time',
    ],
  ])('of a day %s', async (_case, extra, end, times) => {
    serveDay();
    await openAs(aNewUser('squad_member', { role: ROLE }));
    await pressDay(aDay('d4', extra));
    await waitFor(() => expect(screen.getByText('Subject k1')).toBeTruthy());

    expect(screen.getByText(times)).toBeTruthy();
    // Requests to this path without raisedAfter are left out of the comparison. Only reads that
    // ask for a window are judged.
    expect(queries('/complaints/mine').filter((query) => query.raisedAfter)).toEqual([{ raisedAfter: IN, raisedBefore: end }]);
    expect(queries('/vehicle-alerts/raised')).toEqual([{ from: IN, to: end }]);
    // Visits and the note are asked for by work day, while complaints and alerts go by the exact
    // start and end of the shift.
    expect(queries('/post-check-ins/mine')).toEqual([{ date: DAY }]);
    expect(queries('/after-hours-notes/mine')).toEqual([{ date: DAY }]);
  });
});

describe('the sections', () => {
  // Rights that a role lacks are left out of the object instead of being set to false, so a
  // missing flag must hide the section too.
  it.each([
    ['raises vehicle alerts and is expected at posts', ROLE, ['Vehicle reports', 'Visits', 'Work after hours', 'Complaints']],
    ['raises vehicle alerts only', { slug: 'r', name: 'R', raisesVehicleAlerts: true }, ['Vehicle reports', 'Complaints']],
    ['is expected at posts only', { slug: 'p', name: 'P', expectedAtPosts: true }, ['Visits', 'Work after hours', 'Complaints']],
    ['does neither', { slug: 'n', name: 'N' }, ['Complaints']],
  ] as [string, Role, string[]][])('of a role that %s', async (_case, role, headings) => {
    serveDay();
    await openAs(aNewUser(role.slug, { role }));
    await pressDay(aDay('d5'));
    await waitFor(() => expect(screen.getByText('Subject k1')).toBeTruthy());

    // The filter runs over a fixed list, so this proves which headings are present but not their
    // order on the screen.
    const shown = ['Vehicle reports', 'Visits', 'Work after hours', 'Complaints'].filter((heading) => screen.queryByText(heading));
    expect(shown).toEqual(headings);
    // A hidden section must not cost a request either, so the requests have to match the headings.
    expect(fakeBackend.requestsTo('GET', '/vehicle-alerts/raised').length > 0).toBe(headings.includes('Vehicle reports'));
    expect(fakeBackend.requestsTo('GET', '/post-check-ins/mine').length > 0).toBe(headings.includes('Visits'));
    // The after-hours note hangs on the same right as the visits, so the Visits heading stands for
    // both.
    expect(fakeBackend.requestsTo('GET', '/after-hours-notes/mine').length > 0).toBe(headings.includes('Visits'));
  });

  it('shows each report, visit, the note and each complaint, and opens a report and a complaint', async () => {
    // The second visit has both otherWork and a comment. Only the other work may appear in its
    // line, since visitLine prefers it.
    serveDay({ visits: [aVisit('v1'), aVisit('v2', { otherWork: 'Checked a quarry', comment: 'Not shown' })] });
    const tree = await openAs(aNewUser('squad_member', { role: ROLE }));
    await pressDay(aDay('d6'));
    await waitFor(() => expect(screen.getByText('Subject k1')).toBeTruthy());

    expect(screen.getByText('TS09 a1 · Truck')).toBeTruthy();
    expect(screen.getByText('11:45 am')).toBeTruthy();
    expect(screen.getByText('10:30 am · All in order')).toBeTruthy();
    expect(screen.getByText('10:30 am · Other work: Checked a quarry')).toBeTruthy();
    expect(screen.getByText('Meeting at the RDO office')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByText('TS09 a1 · Truck'));
    });
    await waitFor(() => expect(tree.getPathname()).toBe('/vehicle-alert/a1'));
    // Going back returns to the same day, from which the complaint is then opened.
    await act(() => router.back());
    await waitFor(() => expect(tree.getPathname()).toBe('/day/d6'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'KTD-k1, Subject k1, Not looked at' }));
    });
    await waitFor(() => expect(tree.getPathname()).toBe('/complaints/k1'));
  });

  it('says so when the shift has nothing to show', async () => {
    serveDay({ complaints: [], alerts: [], visits: [] });
    // Set after serveDay so that it replaces the note given there.
    fakeBackend.on('GET', '/after-hours-notes/mine', ok({ note: null }));
    await openAs(aNewUser('squad_member', { role: ROLE }));
    await pressDay(aDay('d7'));
    // The complaints section is shown for every role, so its line tells that the detail has
    // arrived and the other empty lines can be checked at once.
    await waitFor(() => expect(screen.getByText('No complaints raised on this shift.')).toBeTruthy());
    expect(screen.getByText('No vehicle reports on this shift.')).toBeTruthy();
    expect(screen.getByText('No visits on this day.')).toBeTruthy();
    expect(screen.getByText('No work after hours written for this day.')).toBeTruthy();
  });
});
