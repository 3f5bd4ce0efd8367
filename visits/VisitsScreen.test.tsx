/*
 * Checks the list of the day's posts and the sending of held visits that opening it sets off. Held
 * visits are put straight into the queue, not made through the form; the list then tries to send
 * them and reads the round, and the tests compare its rows with what is left in the queue. The
 * second group feeds it malformed data: a bad stored round is dropped, while a bad answer must
 * harm neither a good stored round nor a held visit. The queue and the replies are set up before
 * the list is opened, since opening it uses both.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { todayIso } from '../services/dates';
import { checkInQueue } from '../sync/checkInQueue';
import { useSyncStore } from '../sync/useSyncStore';
import { readCache } from '../services/readCache';
import { drop, fakeBackend, ok, page, refuse } from '../test/fakeBackend';
import { poisonStoredCopy, storedPayload } from '../test/poisonedCopies';
import { failNextStatement } from '../test/fakes/expo-sqlite';
import { netInfo } from '../test/fakes/@react-native-community__netinfo';
import { prepareShell, resetShell, startAt, storedSignIn } from '../test/shellHarness';
import { aUser } from '../test/users';
import { textColumnOf } from '../test/textColumnOf';
import type { CheckInInput, PostCheckIn, RoundPost } from './visitTypes';

// The visits list in the real route tree: held visits in real SQLite, the fake back end.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);
jest.mock('../messages/connectRealtime', () => ({ connectRealtime: () => () => undefined }));

const ROUND = '/post-check-ins/round';
const CHECK_IN = '/post-check-ins';

// Held visits stay in the one database of this file: every test has its own user.
let users = 0;
function signedIn() {
  const user = aUser(`l${++users}`);
  storedSignIn(user);
  return user;
}

/**
 * The time is an argument because the rows show it; workDate stays today, so the visit belongs to
 * the current round.
 */
const visit = (id: string, checkedAt: string): PostCheckIn => ({
  id,
  checkedAt,
  distanceMetres: 20,
  photoCount: 0,
  comment: null,
  otherWork: null,
  workDate: todayIso(),
});
/**
 * Visits are given oldest first, as the last one becomes checkIn. Leaving them out gives a post
 * without the checkIns key.
 */
const post = (id: string, visits?: PostCheckIn[]): RoundPost => ({
  checkPost: { id, name: `Post ${id}`, clusterName: `Cluster ${id}` },
  checkIn: visits?.[visits.length - 1] ?? null,
  ...(visits ? { checkIns: visits } : null),
});
/**
 * The caller picks the reference, by which the tests later recognise the record in the queue.
 */
const heldVisit = (clientRef: string, checkPostId: string): CheckInInput => ({
  checkPostId,
  latitude: 17.4,
  longitude: 78.5,
  accuracy: 9,
  isMocked: false,
  recordedAt: '2026-03-02T04:10:00.000Z',
  clientRef,
});

/**
 * Signal is lost first and then found, so listeners see a real change to online even if the phone
 * already counted as connected. Separate act calls let the app handle the loss before the return.
 */
const online = async () => {
  await act(async () => netInfo.emit({ type: 'none', isConnected: false, isInternetReachable: false }));
  await act(async () => netInfo.emit({ type: 'wifi', isConnected: true, isInternetReachable: true }));
};

beforeAll(() => prepareShell());
beforeEach(() => resetShell());
afterAll(() => fakeBackend.stop());

describe('the visits list', () => {
  it('counts the posts visited and tells each post apart, opening one by its row', async () => {
    const user = signedIn();
    await checkInQueue.enqueue(heldVisit('v-held-2', 'p2'), user.id);
    await checkInQueue.enqueue(heldVisit('v-held-3', 'p3'), user.id);
    // Opening the list tries to send what is held; with no answer, both visits stay in the queue
    // for the rows to show.
    fakeBackend.on('POST', CHECK_IN, drop());
    fakeBackend.on(
      'GET',
      ROUND,
      ok({
        posts: [
          post('p1', [visit('a', '2026-03-02T03:00:00.000Z'), visit('b', '2026-03-02T05:30:00.000Z')]),
          post('p2'),
          post('p3', [visit('c', '2026-03-02T04:00:00.000Z')]),
          post('p4'),
        ],
      }),
    );
    const tree = await startAt('/visits');

    // p1 and p3 have visits in the round, which makes 2 of 4; p2 has just a held one and is not
    // counted.
    expect(await screen.findByText('2 of 4 visited')).toBeTruthy();
    // The row takes the later visit: 05:30 UTC reads 11:00 am, five and a half hours ahead.
    expect(screen.getByText('2 visits, last 11:00 am')).toBeTruthy();
    // getByText fails on several matches, so just one row says this. It is p2: p3 has a held visit
    // too, but shows the time of the one already sent.
    expect(screen.getByText('Saved on the phone')).toBeTruthy();
    expect(screen.getByText('Visited 9:30 am')).toBeTruthy();
    expect(screen.getByText('Not visited')).toBeTruthy();
    expect(screen.getByText('Cluster p4')).toBeTruthy();
    // Each pill stands under its post's name and cluster, which keep the row's width.
    expect(within(textColumnOf('Post p1', 'Cluster p1')).getByText('2 visits, last 11:00 am')).toBeTruthy();

    fakeBackend.on('GET', ROUND, ok({ posts: [post('p2')] }));
    await act(async () => {
      fireEvent.press(screen.getByText('Post p2'));
    });
    await waitFor(() => expect(tree.getPathname()).toBe('/visit/p2'));
  });

  it('sends a visit held without signal once, when it reads with signal', async () => {
    const user = signedIn();
    await checkInQueue.enqueue(heldVisit('v-held', 'p1'), user.id);
    fakeBackend.on('POST', CHECK_IN, drop());
    fakeBackend.on('GET', ROUND, drop());
    await startAt('/visits');
    await waitFor(() => expect(fakeBackend.requestsTo('GET', ROUND).length).toBeGreaterThan(0));
    expect(await checkInQueue.all(user.id)).toHaveLength(1);

    // The round shows the visit only after the POST was handled, so "Visited 9:40 am" cannot
    // appear unless the held visit was sent first.
    let visited = false;
    fakeBackend.on('POST', CHECK_IN, () => {
      visited = true;
      return ok(visit('ci-1', '2026-03-02T04:10:00.000Z'));
    });
    fakeBackend.on('GET', ROUND, () => ok({ posts: [post('p1', visited ? [visit('ci-1', '2026-03-02T04:10:00.000Z')] : [])] }));
    await online();

    expect(await screen.findByText('Visited 9:40 am')).toBeTruthy();
    expect(screen.getByText('1 of 1 visited')).toBeTruthy();
    expect(await checkInQueue.all(user.id)).toEqual([]);
    // Counts anew at each call. The unanswered attempts are in the number as well, so the test
    // compares before and after instead of expecting 1.
    const sends = () => fakeBackend.requestsTo('POST', CHECK_IN).length;
    const before = sends();
    await online();
    await waitFor(() => expect(fakeBackend.requestsTo('GET', ROUND).length).toBeGreaterThanOrEqual(3));
    expect(sends()).toBe(before);
  });

  it('tells of a held visit its own send refused with 409, until it is dismissed', async () => {
    const user = signedIn();
    fakeBackend.on('GET', ROUND, ok({ posts: [post('p1')] }));
    await startAt('/');
    // The general send of the sign-in is over: the list's send is its own.
    await waitFor(() => expect(useSyncStore.getState().busy).toBe(false));
    await checkInQueue.enqueue(heldVisit('v-refused', 'p1'), user.id);
    fakeBackend.on('POST', CHECK_IN, refuse(409, { message: 'This post was marked a minute ago.' }));
    await act(() => router.push('/visits'));

    expect(await screen.findByText('This post was marked a minute ago.')).toBeTruthy();
    // The refusal is told by the list itself; the general sync state must not report it as well.
    expect(useSyncStore.getState().error).toBeNull();
    expect(await screen.findByText('Not visited')).toBeTruthy();
    // A refused visit leaves the queue, unlike one that got no answer, so its row goes back to
    // "Not visited".
    expect(await checkInQueue.all(user.id)).toEqual([]);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    });
    expect(screen.queryByText('This post was marked a minute ago.')).toBeNull();
  });

  it('tells of a refused visit when a later step of the same send fails', async () => {
    const user = signedIn();
    fakeBackend.on('GET', ROUND, ok({ posts: [post('p1'), post('p2')] }));
    await startAt('/');
    await waitFor(() => expect(useSyncStore.getState().busy).toBe(false));
    await checkInQueue.enqueue(heldVisit('v-first', 'p1'), user.id);
    await checkInQueue.enqueue({ ...heldVisit('v-second', 'p2'), recordedAt: '2026-03-02T04:20:00.000Z' }, user.id);
    fakeBackend.on('POST', CHECK_IN, (request) =>
      refuse(400, { message: (request.body as CheckInInput).checkPostId === 'p1' ? 'Post p1 is closed.' : 'Post p2 is closed.' }),
    );
    // Both visits are refused, but removing the second from the queue fails. The bound values have
    // to be checked because the DELETE has the same text for both; v-second therefore stays held,
    // and the message about p1 must still be shown.
    failNextStatement((sql, values) => sql.startsWith('DELETE FROM pending_check_ins') && values.includes('v-second'));
    await act(() => router.push('/visits'));

    expect(await screen.findByText('Post p1 is closed.')).toBeTruthy();
    expect((await checkInQueue.all(user.id)).map((held) => held.clientRef)).toEqual(['v-second']);
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });

  it('says so when nothing is on the round', async () => {
    signedIn();
    fakeBackend.on('GET', ROUND, ok({ posts: [] }));
    await startAt('/visits');
    expect(await screen.findByText('No check posts today')).toBeTruthy();
    expect(screen.getByText('Nothing is on your round today. Ask your in-charge if this is wrong.')).toBeTruthy();
  });
});

describe('answers and stored rounds of the wrong shape', () => {
  // Works out the key when called, so it names the same day as the list being opened.
  const roundKey = () => `checkIns:round:${todayIso()}`;

  // Each row breaks the round at a different depth: an entry, a field of a post, and a field
  // inside its check post.
  it.each([
    ['a round holding null', [post('p1'), null]],
    ['a post whose visits are a text', [{ ...post('p1'), checkIns: 'none' }]],
    ['a post whose check post has no id', [{ ...post('p1'), checkPost: { name: 'Post p1', clusterName: null } }]],
  ])('stored as %s is dropped: opened without signal, the list says it is not on the phone', async (_case, payload) => {
    const user = signedIn();
    await poisonStoredCopy(user.id, roundKey(), payload);
    // With no answer from the back end, the stored copy is the sole source, so the message shows
    // that it was not used.
    fakeBackend.on('GET', ROUND, drop());
    await startAt('/visits');
    expect(
      await screen.findByText('This information is not saved on this phone yet. Connect to the internet and try again.'),
    ).toBeTruthy();
    // The bad copy is removed from storage too, not just passed over.
    expect(await storedPayload(user.id, roundKey())).toBeNull();
  });

  it('keeps the stored round shown and stored when the answer is a gateway page', async () => {
    const user = signedIn();
    const stored = [post('p1', [visit('a', '2026-03-02T03:00:00.000Z')])];
    await readCache.write(user.id, roundKey(), stored);
    fakeBackend.on('GET', ROUND, page(200));
    await startAt('/visits');
    expect(await screen.findByText('1 of 1 visited')).toBeTruthy();
    await waitFor(() => expect(fakeBackend.requestsTo('GET', ROUND).length).toBeGreaterThan(0));
    // Lets the handling of the bad answer finish; without this the second look could come before
    // the page had any chance to replace the round.
    await act(async () => undefined);
    expect(screen.getByText('1 of 1 visited')).toBeTruthy();
    expect(await storedPayload(user.id, roundKey())).toEqual(stored);
  });

  // None of these answers names a visit by its id, though their status says success. The third has
  // no id because JSON leaves out undefined fields.
  it.each([
    ['an empty body', page(201, '')],
    ['a gateway page', page(200)],
    ['a visit without its id', ok({ ...visit('x', '2026-03-02T04:10:00.000Z'), id: undefined })],
  ])('keeps a held visit held when its send is answered with %s', async (_case, answer) => {
    const user = signedIn();
    await checkInQueue.enqueue(heldVisit(`v-kept-${user.id}`, 'p1'), user.id);
    fakeBackend.on('POST', CHECK_IN, answer);
    fakeBackend.on('GET', ROUND, ok({ posts: [post('p1')] }));
    await startAt('/visits');
    expect(await screen.findByText('Saved on the phone')).toBeTruthy();
    // Shows that a send was really tried; otherwise the visit would still be held simply because
    // nothing had been sent.
    expect(fakeBackend.requestsTo('POST', CHECK_IN).length).toBeGreaterThan(0);
    expect((await checkInQueue.all(user.id)).map((record) => record.clientRef)).toEqual([`v-kept-${user.id}`]);
  });
});
