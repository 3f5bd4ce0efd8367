/*
 * Runs the duty tab in the real route tree, with a fake back end and fakes for location, battery
 * and notifications. Most tests follow one path: set the server's answers, open the tab through
 * openDuty with a new user, wait for the first reads, then look at the screen, the requests or the
 * location store. The stores and fakes live in module memory, so they are set back before each
 * test, while the database is kept and separated by user id. Gates hold an answer back where a
 * test needs to look at the screen in between.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { useFaceCheckStore } from '../face/useFaceCheckStore';
import { postingChanged } from '../requests/subscribePosting';
import type { User } from '../services/authTypes';
import { dayMonth, fromIso, isoDaysBefore, todayIso } from '../services/dates';
import { readCache } from '../services/readCache';
import { markQueue } from '../sync/markQueue';
import { fakeBackend, drop, gate, ok, refuse, type Reply } from '../test/fakeBackend';
import { batteryFake } from '../test/fakes/expo-battery';
import { locationFake } from '../test/fakes/expo-location';
import { notificationsFake } from '../test/fakes/expo-notifications';
import { prepareShell, resetShell, startAt, storedSignIn } from '../test/shellHarness';
import { aUser, type WholeUser } from '../test/users';
import { TrackingState } from '../tracking/trackingConstants';
import { useLocationStore } from '../tracking/useLocationStore';
import { SkeletonAttendance } from '../ui/skeletons';
import { markTourSeen } from '../ui/tour/tourSeen';
import type { AttendanceDay } from './attendanceTypes';
import { openedDays } from './openedDays';
import { anAttendanceDay } from '../test/attendanceDays';
import { textColumnOf } from '../test/textColumnOf';
import { aVehicleAlert } from '../alerts/aVehicleAlert';
import type { VehicleAlertStatus } from '../alerts/vehicleAlertTypes';

// The duty tab in the real route tree, against the fake back end and the phone's fakes.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);
// The function it returns does nothing and serves as the disconnect. Without a live connection,
// changes reach the screen only through the reads and store updates that a test makes itself.
jest.mock('../messages/connectRealtime', () => ({ connectRealtime: () => () => undefined }));

const TODAY = '/attendance/today';
const MINE = '/attendance/mine';
const PLAN = '/attendance/today/plan';

// The database lives as long as the file: every test signs in a user of its own.
let userNumber = 0;
/**
 * Ids run u1, u2, u3 and so on. A user id used twice would find the cached reads and queued marks
 * of an earlier test.
 */
const nextId = () => `u${(userNumber += 1)}`;

type RoleFields = Partial<User['role']>;
/**
 * Only the given role fields are replaced, and the rest come from the standard user.
 */
function staff(role: RoleFields = {}): WholeUser {
  const user = aUser(nextId());
  return { ...user, role: { ...user.role, ...role } };
}

/**
 * An absence that still lacks its explanation. The prompt test uses it to have a second sheet
 * waiting.
 */
const OWED = {
  id: 'abs-1',
  reason: 'left_post',
  checkPostName: 'Kothur gate',
  startedAt: '2026-03-02T05:45:00.000Z',
  endedAt: '2026-03-02T06:30:00.000Z',
  truckChaseSupported: false,
};

/**
 * Relative to the clock, so a shift that started two hours ago stays two hours old whenever the
 * tests run.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();

/**
 * A finished day by default, from 03:30 to 11:30 UTC on its work day. An open shift has to clear
 * markedOutAt, as openToday does.
 */
function record(id: string, workDate: string, extra: Partial<AttendanceDay> = {}): AttendanceDay {
  return anAttendanceDay({
    id,
    workDate,
    markedInAt: `${workDate}T03:30:00.000Z`,
    markedOutAt: `${workDate}T11:30:00.000Z`,
    outVerdict: 'at_post',
    ...extra,
  });
}

const openToday = (extra: Partial<AttendanceDay> = {}) =>
  record('now', todayIso(), { markedInAt: hoursAgo(2), markedOutAt: null, ...extra });

/** The day as the server answers it. */
function serveDay({ today = null, days = [] }: { today?: AttendanceDay | null | Reply; days?: AttendanceDay[] } = {}) {
  // Takes three forms. Null answers 404, which is how the server says there is no record for
  // today. A value with a kind is already a reply, such as drop(), and is passed on as it is.
  // Anything else is a record and is wrapped in ok.
  fakeBackend.on('GET', TODAY, today === null ? refuse(404) : 'kind' in today ? (today as Reply) : ok(today));
  fakeBackend.on('GET', MINE, ok({ days }));
  fakeBackend.on('GET', PLAN, refuse(404));
}

/**
 * The sign-in has to be stored before the app starts, since the start reads it. Waiting for the
 * user's name shows that the tab is up, but not that the day has been read; dayShown is for that.
 */
async function openDuty(user: WholeUser, permissions: string[] = []) {
  storedSignIn(user, permissions);
  // The tour is marked as seen, so that it does not come up over the tab for a new user.
  await markTourSeen(user.id);
  const tree = await startAt('/');
  await waitFor(() => expect(screen.getByText(user.fullName)).toBeTruthy());
  return tree;
}

/** Waits until the day's first read has ended. */
const dayShown = () => waitFor(() => expect(screen.UNSAFE_queryAllByType(SkeletonAttendance)).toHaveLength(0));
/**
 * The press is made inside an async act, so the state changes and promises it sets off are handled
 * before the test goes on.
 */
const pressText = (text: string | RegExp) =>
  act(async () => {
    fireEvent.press(screen.getByText(text));
  });
/**
 * Takes the last button with that name. Once a confirmation sheet is open, its button can share
 * its name with the one on the card, as with End duty, and the sheet's comes later in the tree.
 */
const pressButton = (name: string | RegExp) =>
  act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  });
/**
 * Whether recording is wanted, which is what the screen decides. Whether the recorder really runs
 * is the store's state field.
 */
const desired = () => useLocationStore.getState().desired;

beforeAll(() => prepareShell());
// The shell is reset first and the particular values are set after it. Notifications are granted
// by default, so the permission sheet does not cover the screen in tests that are about something
// else.
beforeEach(async () => {
  await resetShell();
  locationFake.reset();
  batteryFake.reset();
  // The location store outlives a test. A wish left over from an earlier one would make the
  // recording tests pass or fail for the wrong reason.
  useLocationStore.setState({ desired: false, restricted: false, busy: false });
  notificationsFake.setPermissions('granted');
});
afterAll(() => fakeBackend.stop());

// First in the file: the prompt is made once per app process.
describe('the notifications prompt', () => {
  it('asks a user who answers vehicle alerts without taking duty once, one sheet at a time', async () => {
    // Set before the tab opens, because the prompt is only for a permission that has not been
    // decided yet.
    notificationsFake.setPermissions('undetermined');
    fakeBackend.on('GET', '/vehicle-alerts/inbox', ok({ alerts: [] }));
    // Answered this way once, so the reason is owed on the first read and does not come back on
    // later ones.
    fakeBackend.once('GET', '/post-absences/mine/unexplained', ok({ absence: OWED }));
    await openDuty(staff({ takesDuty: false, respondsToVehicleAlerts: true }));
    // Counted at the moment of the call, so the same helper shows one read on opening and a second
    // one after the return.
    const inboxReads = () => fakeBackend.requestsTo('GET', '/vehicle-alerts/inbox').length;
    await waitFor(() => expect(inboxReads()).toBe(1));

    // One sheet at a time: the owed reason waits behind the prompt.
    expect(await screen.findByText('Let Corvane show you notifications')).toBeTruthy();
    // Makes sure the owed absence has been asked for before checking that its sheet is not there.
    // Otherwise the check could pass simply because nothing had been read.
    await waitFor(() => expect(fakeBackend.requestsTo('GET', '/post-absences/mine/unexplained').length).toBeGreaterThan(0));
    expect(screen.queryByText('Reason for time away')).toBeNull();
    await pressButton('Not now');
    await waitFor(() => expect(screen.queryByText('Let Corvane show you notifications')).not.toBeOnTheScreen());
    expect(await screen.findByText('Reason for time away')).toBeTruthy();
    await pressButton('Not now');

    // Back on the screen after another: it reads again, and asks nothing.
    await act(() => router.push('/leave'));
    await act(() => router.back());
    await waitFor(() => expect(inboxReads()).toBe(2));
    // The second inbox read proves that the screen has run its focus work again, so the missing
    // prompt is not just a matter of being too early.
    expect(screen.queryByText('Let Corvane show you notifications')).toBeNull();
  });
});

describe('by role', () => {
  it('shows a user who does not take duty no card, status line, skeleton or earlier days, but the tiles and tasks', async () => {
    // Holds back the answer for today, which lets the test look at the screen while the read is
    // still running.
    const day = gate();
    // The day's read gets no answer: a user who takes duty would see the status line.
    fakeBackend.on('GET', TODAY, async () => {
      await day.wait;
      return drop();
    });
    fakeBackend.on('GET', MINE, ok({ days: [record('d1', '2026-03-01'), record('d2', '2026-02-28')] }));
    fakeBackend.on('GET', '/tasks/mine', ok({ tasks: [{ kind: 'leave_requests', count: 2 }] }));
    await openDuty(staff({ takesDuty: false }));

    // The day's read still runs; nothing of it shows, not even while it runs.
    await waitFor(() => expect(fakeBackend.requestsTo('GET', TODAY).length).toBeGreaterThan(0));
    // Checked while the gate is closed. This is the moment at which a user who takes duty would
    // see the skeleton.
    expect(screen.UNSAFE_queryAllByType(SkeletonAttendance)).toHaveLength(0);
    expect(await screen.findByText('2 leave requests to decide')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Leave' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Complaint' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Location' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Vehicle alerts' })).toBeNull();
    // Opens the gate, after which the read fails as it does without signal.
    await act(async () => day.open());
    await waitFor(() => expect(fakeBackend.requestsTo('GET', MINE)).toHaveLength(1));
    // An empty act gives pending promises the chance to finish. The checks that follow are for
    // things that must not appear, and would pass too easily before that.
    await act(async () => undefined);
    expect(screen.queryByText(/not saved on this phone yet/)).toBeNull();
    expect(screen.queryByText('Start duty')).toBeNull();
    expect(screen.queryByText('Earlier days')).toBeNull();
    expect(screen.queryByText('Truck chases')).toBeNull();
    expect(fakeBackend.requestsTo('GET', '/postings/mine')).toHaveLength(0);
  });

  it('offers each tile only under its condition, in order', async () => {
    serveDay();
    fakeBackend.on('GET', '/vehicle-alerts/inbox', ok({ alerts: [] }));
    await openDuty(staff({ raisesVehicleAlerts: true, respondsToVehicleAlerts: true, expectedAtPosts: true }), ['field_reports.raise']);
    await dayShown();
    // In the order expected on the screen. The labels are collected in tree order and filtered by
    // this list, so the comparison proves both presence and position.
    const tiles = ['Report vehicle', 'Report', 'Vehicle alerts', 'Visits', 'Leave', 'Complaint', 'Location'];
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => tiles.includes(label));
    expect(labels).toEqual(tiles);
    expect(screen.getByText('Truck chases')).toBeTruthy();
  });

  it('counts 120 open alerts on the tile as "99+" and speaks the full count', async () => {
    serveDay();
    // All alerts carry the same post and age, so only the id and the status tell them apart.
    const alert = (id: string, status: VehicleAlertStatus) => aVehicleAlert(id, { status, checkPost: { name: 'Kothur' }, createdAt: hoursAgo(1) });
    fakeBackend.on('GET', '/vehicle-alerts/inbox', ok({
      alerts: [
        ...Array.from({ length: 120 }, (_, index) => alert(`a${index}`, 'open')),
        alert('mine', 'accepted'),
      ],
    }));
    await openDuty(staff({ respondsToVehicleAlerts: true }));
    // The reply holds 121 alerts, 120 open and one accepted. The spoken 120 shows that the
    // accepted one is not counted, and the badge shortens the same number to 99+.
    const tile = await screen.findByRole('button', { name: 'Vehicle alerts, 120' });
    // The badge is hidden from screen readers because the button's label already says the count,
    // so the search must include hidden elements.
    expect(within(tile).getByText('99+', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows no button on a day the server closed without an end mark', async () => {
    // The record has no end mark but was closed an hour ago. It is neither a running shift nor a
    // day that can be started again, so both buttons are missing.
    serveDay({ today: openToday({ autoClosedAt: hoursAgo(1) }) });
    await openDuty(staff());
    expect(await screen.findByText('No leaving time')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Start duty' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'End duty' })).toBeNull();
  });
});

describe('earlier days', () => {
  // Gives d0 to d3, newest first. The last one, d3 of 26 February, is the row that appears only
  // after the list is opened out.
  const earlier = ['2026-03-01', '2026-02-28', '2026-02-27', '2026-02-26'].map((day, index) => record(`d${index}`, day));

  it('leaves out today and the current record, shows three of four, and all on "See all 4"', async () => {
    // The running shift has yesterday's work day, as a night shift would. It must be left out
    // because it is the current record, while today-closed must be left out because of its date.
    const current = openToday({ id: 'current', workDate: isoDaysBefore(1) });
    serveDay({ today: current, days: [current, record('today-closed', todayIso()), ...earlier] });
    const tree = await openDuty(staff());
    await dayShown();
    // Rows are found by their hint, since the screen has many other buttons and the row texts
    // depend on the dates.
    const dayRows = () =>
      screen.getAllByRole('button').filter((button) => button.props.accessibilityHint === 'Opens what you did on this shift.');

    // The server sends six records. Less the current one and today's, four remain, and three of
    // them are shown at first.
    expect(await screen.findByText('See all 4')).toBeTruthy();
    expect(dayRows()).toHaveLength(3);
    await pressText('See all 4');
    expect(dayRows()).toHaveLength(4);
    expect(screen.getByText('Show fewer')).toBeTruthy();

    await act(async () => {
      fireEvent.press(dayRows()[3]);
    });
    await waitFor(() => expect(tree.getPathname()).toBe('/day/d3'));
    // The work day goes into the route along with the id, because after a restart the day screen
    // can only read the record again by its date.
    expect(tree.getSearchParams()).toEqual({ id: 'd3', date: '2026-02-26' });
    // The record is also kept in memory, which lets the day screen draw it before its own reads
    // are answered.
    expect(openedDays.get('d3')).toEqual(earlier[3]);
  });

  it('needs no link for three days', async () => {
    // With exactly three days everything is already on the screen, so a link to see all of them
    // would change nothing.
    serveDay({ days: earlier.slice(0, 3) });
    await openDuty(staff());
    expect(await screen.findByText('Earlier days')).toBeTruthy();
    expect(screen.queryByText(/^See all/)).toBeNull();
  });
});

describe('recording follows the shift', () => {
  it('waits for the day, then turns recording off for a user off shift', async () => {
    const day = gate();
    fakeBackend.on('GET', TODAY, async () => {
      await day.wait;
      return refuse(404);
    });
    fakeBackend.on('GET', MINE, ok({ days: [] }));
    // Recording is on from before. Set ahead of opening the tab, so the screen finds it on while
    // it does not yet know the day.
    useLocationStore.setState({ desired: true });
    await openDuty(staff());
    await waitFor(() => expect(fakeBackend.requestsTo('GET', TODAY).length).toBeGreaterThan(0));
    // Still on while the answer is held back. An unknown day must not be taken for a day off
    // shift, or recording would break off at each start of the app.
    expect(desired()).toBe(true);

    await act(async () => day.open());
    await waitFor(() => expect(desired()).toBe(false));
  });

  it('turns recording on for a start held on the phone, before it reaches the server', async () => {
    const user = staff();
    // A cached day without a record gives the screen something to build on without signal. The
    // queued start is then laid over it.
    await readCache.write(user.id, 'attendance', { today: null, history: [], plan: null });
    // Queued directly under this user's id, as if the mark had been made an hour ago without
    // signal.
    await markQueue.enqueue('in', { latitude: 17.4, longitude: 78.5, accuracy: 9, isMocked: false, recordedAt: hoursAgo(1) }, user.id);
    // Sending fails too, so the start stays in the queue and the screen has to treat the user as
    // on shift from the held mark alone.
    fakeBackend.on('POST', '/attendance/mark-in', drop());
    serveDay({ today: drop() });
    await openDuty(user);

    expect(await screen.findByText('Waiting to send')).toBeTruthy();
    await waitFor(() => expect(desired()).toBe(true));
    expect(screen.getByRole('button', { name: 'End duty' })).toBeTruthy();
  });

  it('turns recording off when the shift ends', async () => {
    // The same object is served as today's record and in the list, and is spread into the reply to
    // the end mark, so all three carry one id.
    const open = openToday();
    serveDay({ today: open, days: [open] });
    fakeBackend.on('POST', '/attendance/mark-out', ok({ ...open, markedOutAt: new Date().toISOString() }));
    await openDuty(staff());
    await waitFor(() => expect(desired()).toBe(true));

    // The first press only opens the confirmation, whose text is checked next. The second press
    // finds the button in the sheet, because pressButton takes the last match.
    await pressButton('End duty');
    expect(screen.getByText('Your location stops being sent. You can start duty again later today.')).toBeTruthy();
    await pressButton('End duty');
    // The mark needs a position first. The fix is sent only when a watch is active, since one sent
    // earlier would reach no listener.
    await waitFor(() => expect(locationFake.activeWatches()).toHaveLength(1));
    await act(async () => locationFake.emitPosition(locationFake.fix(Date.now(), { accuracy: 10 })));

    await waitFor(() => expect(desired()).toBe(false));
    expect(await screen.findByText('Finished')).toBeTruthy();
  });

  it('never turns off a user recorded all the time', async () => {
    // Today's shift is finished, which would turn recording off for a user who is recorded only on
    // shift.
    serveDay({ today: record('done', todayIso()) });
    useLocationStore.setState({ desired: true });
    // This role field is what sets the user apart here: recording does not depend on the shift
    // when presence at a post is not required.
    await openDuty(staff({ requiresPostPresence: false }));
    expect(await screen.findByText('Finished')).toBeTruthy();
    // Lets late effects run before the last check, because a wrong switch-off might come only
    // after the text is drawn.
    await act(async () => undefined);
    expect(desired()).toBe(true);
  });
});

describe('location notices', () => {
  it('warns a user on shift whose location services are off, and only lists the state off shift', async () => {
    // Turns off the phone's location services as a whole, which is different from refusing the
    // permission to the app.
    locationFake.allow({ services: false });
    serveDay({ today: openToday() });
    await openDuty(staff());
    expect(await screen.findByText('You have changed your settings.')).toBeTruthy();
    expect(screen.getByText('Your allowance for today will be affected.')).toBeTruthy();
    // The state is told once. On shift the notice says it, so the row in the lower list is left
    // out.
    expect(screen.queryByText('Location is off on this phone')).toBeNull();
  });

  it('lists the state of services off for a user off shift, with no notice', async () => {
    locationFake.allow({ services: false });
    serveDay();
    await openDuty(staff());
    expect(await screen.findByText('Location is off on this phone')).toBeTruthy();
    expect(screen.queryByText('You have changed your settings.')).toBeNull();
    expect(screen.queryByText('Location is off')).toBeNull();
    // The tile carries the state as its hint, so a screen reader user hears it there as well as in
    // the list.
    expect(screen.getByRole('button', { name: 'Location' }).props.accessibilityHint).toBe('Location is off on this phone');
  });

  it('says location is off for a stalled recorder on shift', async () => {
    serveDay({ today: openToday() });
    await openDuty(staff());
    // Waits until the recorder has really started. Its own change to TRACKING could otherwise come
    // after the stalled state and overwrite it.
    await waitFor(() => expect(useLocationStore.getState().state).toBe(TrackingState.TRACKING));
    await act(async () => useLocationStore.setState({ state: TrackingState.STALLED }));
    expect(screen.getByText('Location is off')).toBeTruthy();
    expect(screen.getByText('The office cannot see that your post is covered.')).toBeTruthy();
  });

  it('shows the pill while recording well, and the battery notice when restricted', async () => {
    serveDay({ today: openToday() });
    await openDuty(staff());
    expect(await screen.findByRole('button', { name: 'Location on. The office can see your post.' })).toBeTruthy();
    expect(screen.queryByText('Keep Corvane on.')).toBeNull();

    // On shift a battery restriction counts as changed settings.
    await act(async () => useLocationStore.setState({ restricted: true }));
    expect(screen.getByText('You have changed your settings.')).toBeTruthy();
    expect(screen.getByText('Your allowance for today will be affected.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Keep it on' })).toBeTruthy();
    // Recording itself still works, so only the changed settings are reported and not that
    // location is off.
    expect(screen.queryByText('Location is off')).toBeNull();
  });
});

describe('reads beside the day', () => {
  it('names the posts on the card and reads them again on the signal only while in focus', async () => {
    serveDay();
    // One posting names a check post and the other an office without a check post, so the line has
    // to take whichever name there is.
    fakeBackend.on('GET', '/postings/mine', ok([{ checkPostId: 'cp1', checkPostName: 'Kothur gate' }, { checkPostId: null, officeName: 'District office' }]));
    await openDuty(staff());
    const reads = () => fakeBackend.requestsTo('GET', '/postings/mine').length;
    expect(await screen.findByText('Your post: Kothur gate, District office')).toBeTruthy();
    expect(reads()).toBe(1);

    // Sent while the tab is in focus, so the postings are read a second time straight away.
    act(() => postingChanged());
    await waitFor(() => expect(reads()).toBe(2));

    await act(() => router.push('/leave'));
    // Sent while another screen lies on top. The count must stay at 2, and the third read comes
    // only with the return to the tab.
    act(() => postingChanged());
    await act(async () => undefined);
    expect(reads()).toBe(2);
    await act(() => router.back());
    await waitFor(() => expect(reads()).toBe(3));
  });

  it('leads a payer to yesterday’s people still to hand over', async () => {
    serveDay();
    const yesterday = isoDaysBefore(1);
    // Three are due and one of them is paid, so two people are left, the number the row must show.
    fakeBackend.on('GET', '/allowances/payout', ok({ counts: { paid: 1, due: 3 }, checkPosts: [] }));
    const tree = await openDuty(staff({ expectedAtPosts: true }), ['allowance.pay']);
    expect(await screen.findByText('2 people to hand over')).toBeTruthy();
    expect(fakeBackend.requestsTo('GET', '/allowances/payout')[0].query).toEqual({ workDate: yesterday });

    // The row's title names the day, so the expected text is built from the same date and not
    // written out.
    await pressText(`Allowance for ${dayMonth(fromIso(yesterday))}`);
    await waitFor(() => expect(tree.getPathname()).toBe('/allowance-payout'));
    expect(tree.getSearchParams()).toEqual({ workDate: yesterday });
  });

  it('shows a face check that waits, and opens it', async () => {
    serveDay();
    const tree = await openDuty(staff());
    await dayShown();
    // The check is put into the store directly, due in ten minutes, so no server answer is needed
    // for the notice to appear.
    await act(async () =>
      useFaceCheckStore.setState({
        checks: [{ id: 'fc 1', kind: 'spot', status: 'pending', scheduledFor: null, dueBy: new Date(Date.now() + 600_000).toISOString(), awsLivenessRequired: false }],
      }),
    );
    expect(screen.getByText('Face check waiting')).toBeTruthy();
    // The time left stands beside the button, in one row, so the card under the notice keeps its place.
    const left = screen.getByText(/ left$/).props.children as string;
    expect(textColumnOf(left, 'Take selfie')).toHaveStyle({ flexDirection: 'row' });
    await pressButton('Take selfie');
    await waitFor(() => expect(tree.getPathname()).toBe('/face-check'));
    // The id contains a space, which has to survive the way through the route and come back
    // unchanged.
    expect(tree.getSearchParams()).toEqual({ checkId: 'fc 1' });
  });

  it('shows a waiting face check when its time comes and takes it away when its time is up, by the clock alone', async () => {
    serveDay();
    await openDuty(staff());
    await dayShown();
    // Times count from now. One check is open until 30 seconds from now, and the other opens at 60
    // and ends at 120, which leaves a gap between them.
    const at = (ms: number) => new Date(Date.now() + ms).toISOString();
    await act(async () =>
      useFaceCheckStore.setState({
        checks: [
          { id: 'soon', kind: 'spot', status: 'scheduled', scheduledFor: at(60_000), dueBy: at(120_000), awsLivenessRequired: false },
          { id: 'now', kind: 'spot', status: 'pending', scheduledFor: null, dueBy: at(30_000), awsLivenessRequired: false },
        ],
      }),
    );
    const notice = () => screen.queryByText('Face check waiting');
    expect(notice()).toBeTruthy();
    // At 30 seconds the first check has run out and the second has not begun, so the notice must
    // go. Another 30 seconds bring the second one. The store is not touched in between, so only
    // the passing of time can cause both changes.
    await act(async () => void jest.advanceTimersByTime(30_000));
    expect(notice()).toBeNull();
    await act(async () => void jest.advanceTimersByTime(30_000));
    expect(notice()).toBeTruthy();
  });
});
