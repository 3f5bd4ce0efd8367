/*
 * Renders the account screen under a real router against a fake backend and checks what a
 * signed-in user sees and can do there. The stores for location, waiting work and sign-in are
 * shared module state, so the hooks reset them before each test, and a test then signs somebody in
 * before it opens the route. Replies are registered with the fake backend ahead of rendering,
 * because the screen starts reading as soon as it gains focus. The sign-out tests go through the
 * real auth store and make the fake secure store fail.
 */
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { postingChanged } from '../requests/subscribePosting';
import { useAuthStore } from '../services/authStore';
import { log } from '../services/log';
import { useAttachmentSyncStore } from '../sync/useAttachmentSyncStore';
import { useSyncStore } from '../sync/useSyncStore';
import { fakeBackend, ok } from '../test/fakeBackend';
import { resetFakeApplication, setFakeApplication } from '../test/fakes/expo-application';
import { failNext } from '../test/fakes/expo-secure-store';
import { TrackingState } from '../tracking/trackingConstants';
import { useLocationStore } from '../tracking/useLocationStore';
import { aUser, signedOut, signInAs } from '../test/authFixtures';
import { aPostingRequest } from '../requests/requestFixtures';
import { AccountScreen } from './AccountScreen';

// Jest lifts this call above the imports, so the factory fetches the fake config with
// requireActual instead of using an imported name. The non-empty address matters: with an empty
// one the dashboard row would be hidden for every role.
jest.mock('../services/config', () => ({
  ...jest.requireActual('../test/fakeBackend').fakeBackendConfig,
  dashboardUrl: () => 'https://office.ktd.example/dash',
}));

const open = () =>
  renderRouter(
    { account: AccountScreen, login: () => <Text>Sign-in screen</Text>, dashboard: () => <Text>Dashboard screen</Text> },
    { initialUrl: '/account' },
  );

/**
 * The uneven blanks test the initials: the first and last words count, giving RK, and the middle
 * name is skipped. The empty employee code must leave its row out altogether.
 */
const operator = aUser({ fullName: '  ravi   shankar  kumar ', employeeCode: '' });

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());
beforeEach(() => {
  fakeBackend.reset();
  // The spy lets a test assert on the logged failure; afterEach restores the real method, so calls
  // don't carry over.
  jest.spyOn(log, 'error');
  signedOut();
  useLocationStore.setState({ state: TrackingState.IDLE, pending: 0 });
  useSyncStore.setState({ marks: 0, complaints: 0, reasons: 0, faceChecks: 0 });
  useAttachmentSyncStore.setState({ pending: 0 });
});
afterEach(() => jest.restoreAllMocks());

describe('who is signed in', () => {
  it('shows the initials, the number as staff read it, the post, the shift and the waiting requests', async () => {
    // The first posting has no check post, so the place shown must come from the second. Of the
    // two requests below one is rejected, which is why the row counts 1 waiting and not 2.
    fakeBackend.on('GET', '/postings/mine', ok([
      { id: 'p0', checkPostId: null, officeName: 'District office' },
      { id: 'p1', checkPostId: 'cp-9', checkPostName: 'Gundla Pochampally', clusterName: 'Medchal', shift: 'B' },
    ]));
    fakeBackend.on('GET', '/posting-requests/mine', ok({ requests: [aPostingRequest('r1'), aPostingRequest('r2', { status: 'rejected' })] }));
    signInAs(operator);
    open();

    // The avatar is hidden from screen readers; the name beside it is read.
    expect(screen.queryByText('RK')).toBeNull();
    expect(screen.getByText('RK', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('98765 43210')).toBeTruthy();
    expect(screen.queryByText('Employee code')).toBeNull();
    expect(await screen.findByText('Gundla Pochampally · Medchal')).toBeTruthy();
    expect(screen.getByText('Shift B')).toBeTruthy();
    expect(await screen.findByText('1 waiting')).toBeTruthy();
  });

  it('reads the postings once on opening, and both reads again on a posting signal', async () => {
    fakeBackend.on('GET', '/postings/mine', ok([{ id: 'p1', checkPostId: 'cp-9', checkPostName: 'Gundla Pochampally', shift: 'A' }]));
    fakeBackend.on('GET', '/posting-requests/mine', ok({ requests: [] }));
    signInAs(aUser());
    open();
    const reads = () => [fakeBackend.requestsTo('GET', '/postings/mine').length, fakeBackend.requestsTo('GET', '/posting-requests/mine').length];

    // The requests load as soon as the postings show the user may ask.
    await waitFor(() => expect(reads()).toEqual([1, 1]));
    expect(await screen.findByText('My requests')).toBeTruthy();
    // Fifty empty promise turns give a wrongly repeated read the time to start. Without them the
    // unchanged counts below could pass merely because they were checked too early.
    await act(async () => {
      for (let turn = 0; turn < 50; turn += 1) await Promise.resolve();
    });
    expect(reads()).toEqual([1, 1]);

    // A signal reloads both lists, so each count goes from 1 to 2.
    act(() => postingChanged());
    await waitFor(() => expect(reads()).toEqual([2, 2]));
  });

  it('offers the dashboard only to a role that allows it', () => {
    signInAs(aUser({ role: { allowsDashboard: true, takesDuty: false } }));
    const { unmount } = open();
    expect(screen.getByRole('button', { name: /^Dashboard/ })).toBeTruthy();
    // The first tree has to go before the second user's render, so the absence check below looks
    // at one screen.
    unmount();

    signInAs(aUser({ id: 'u-8', role: { takesDuty: false } }));
    open();
    expect(screen.queryByRole('button', { name: /^Dashboard/ })).toBeNull();
  });
});

describe('the menu and the version line', () => {
  afterEach(() => resetFakeApplication());

  // Null and the empty string must read alike: both drop the brackets, while '57' is shown inside
  // them.
  it.each([
    ['a build number', '57', 'Version 1.0.0 (57)'],
    ['no build number', null, 'Version 1.0.0'],
    ['an empty build number', '', 'Version 1.0.0'],
  ])('gives the version with %s', (_case, build, line) => {
    setFakeApplication({ nativeBuildVersion: build });
    signInAs(aUser({ role: { takesDuty: false } }));
    open();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('lets a long subtitle wrap rather than cut it', () => {
    // The hand-over row needs both halves set here: the allowance.pay permission and a role
    // expected at posts.
    signInAs(aUser({ role: { takesDuty: false, expectedAtPosts: true } }), ['allowance.pay']);
    open();
    // An undefined numberOfLines means Text has no line limit, so nothing is cut.
    expect(screen.getByText("Who at your check posts gets yesterday's").props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Location, notifications, camera').props.numberOfLines).toBeUndefined();
  });
});

describe('signing out', () => {
  beforeEach(() => signInAs(aUser({ role: { takesDuty: false } })));

  it.each([
    ['nothing recorded or held', TrackingState.IDLE, 0, 'To come back you will need your mobile number and password.'],
    [
      'recording and held work',
      TrackingState.TRACKING,
      3,
      'Your location is being sent now. Signing out stops it, so the office cannot see you. 6 things are not sent yet. They send when you sign in again. To come back you will need your mobile number and password.',
    ],
  ])('warns about %s', (_case, state, pings, body) => {
    // The total of 6 is 3 pending locations, 1 mark, 1 reason and 1 attachment. In the idle case
    // the counts stay at the zeros set before each test, so neither extra sentence appears.
    useLocationStore.setState({ state, pending: pings });
    if (pings > 0) {
      useSyncStore.setState({ marks: 1, complaints: 0, reasons: 1, faceChecks: 0 });
      useAttachmentSyncStore.setState({ pending: 1 });
    }
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(screen.getByText(body)).toBeTruthy();
  });

  it('keeps the sheet usable when the sign-out fails, and signs out on the next try', async () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // Fails the next secure store delete, which makes the first sign-out throw; the retry further
    // down finds the store working again.
    failNext('delete');
    // The page button and the sheet's confirm button share this name; the sheet comes last in the
    // tree, so the last match is the confirm button.
    fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!);

    await waitFor(() => expect(log.error).toHaveBeenCalledWith('auth', 'sign out failed', expect.any(Error)));
    expect(useAuthStore.getState().status).toBe('authenticated');
    expect(screen.getByText('Sign out of Corvane?')).toBeTruthy();
    // Looked up afresh on each call, since the label changes while the sign-out runs and an
    // element held from before could be stale.
    const confirm = () => screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!;
    await waitFor(() => expect(confirm()).not.toBeDisabled());
    expect(screen.getByRole('button', { name: 'Stay signed in' })).not.toBeDisabled();

    await act(async () => fireEvent.press(confirm()));
    await waitFor(() => expect(useAuthStore.getState().status).toBe('anonymous'));
  });
});
