/*
 * Checks the shared unread count against a fake backend, mostly by controlling which answer
 * arrives first. Held answers let a sign-out, a change of user or a marking happen while a request
 * is open; releasing them shows whether the late result is written or dropped. Results are read as
 * the pair of count and owner, together with the number and order of requests.
 */
import { useAuthStore } from '../services/authStore';
import { answer, drop, fakeBackend, gate, ok, refuse, type Script } from '../test/fakeBackend';
import { resetSecureStore, seedSecureStore } from '../test/fakes/expo-secure-store';
import { aUser, signInEntries } from '../test/users';
import { notificationsApi } from './notificationsApi';
import { useNotificationsStore } from './useNotificationsStore';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const UNREAD = '/notifications/mine/unread';
const READ = '/notifications/mine/read';

const store = () => useNotificationsStore.getState();
const counted = () => ({ unread: store().unread, userId: store().userId });
const countRequests = () => fakeBackend.requestsTo('GET', UNREAD).length;

function signIn(id: string): void {
  const user = aUser(id);
  seedSecureStore(signInEntries(user));
  useAuthStore.setState({ status: 'authenticated', user });
}

/**
 * Changes the auth state directly instead of signing out, so the store's `onBeforeSignOut` handler
 * does not empty the count. A later check can then tell a count left alone (2) from an emptied one
 * (null).
 */
function signOutHere(): void {
  useAuthStore.setState({ status: 'anonymous', user: null });
}

/** An answer held back until the test lets it go. */
function held(reply: ReturnType<typeof ok>): { script: Script; release: () => void } {
  const hold = gate();
  return {
    script: async () => {
      await hold.wait;
      return reply;
    },
    release: hold.open,
  };
}

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());
beforeEach(() => {
  fakeBackend.reset();
  resetSecureStore();
  // Only the visible state is reset. The module's `running` and `counts` carry over, so a test has
  // to await the counts it starts, and no check may rely on a count's absolute number.
  useNotificationsStore.setState({ unread: null, userId: null });
  signIn('u1');
});

describe('refreshUnread', () => {
  it('shares one request between calls in a row and keeps the answer for the user', async () => {
    fakeBackend.on('GET', UNREAD, ok({ unread: 4 }));
    const first = store().refreshUnread();
    const second = store().refreshUnread();
    await Promise.all([first, second]);
    expect(countRequests()).toBe(1);
    expect(counted()).toEqual({ unread: 4, userId: 'u1' });
  });

  it.each([
    ['no signal keeps the last count', drop(), 4],
    ['a refusal empties it', refuse(500), null],
    ['a 404 empties it too', refuse(404), null],
  ])('%s', async (_case, reply, unread) => {
    // Starting from 4 separates the outcomes: an offline error leaves 4, while a refusal writes
    // null and keeps `u1` as owner. The promise resolves either way, because `count` catches the
    // error.
    useNotificationsStore.setState({ unread: 4, userId: 'u1' });
    fakeBackend.on('GET', UNREAD, reply);
    await expect(store().refreshUnread()).resolves.toBeUndefined();
    expect(counted()).toEqual({ unread, userId: 'u1' });
  });

  it('does nothing while nobody is signed in', async () => {
    signOutHere();
    await store().refreshUnread();
    expect(countRequests()).toBe(0);
    expect(counted()).toEqual({ unread: null, userId: null });
  });

  it('does not hand one user the count running for another, and drops the other user’s answer', async () => {
    const forFirst = held(ok({ unread: 3 }));
    fakeBackend.once('GET', UNREAD, forFirst.script);
    fakeBackend.once('GET', UNREAD, ok({ unread: 8 }));
    const first = store().refreshUnread();
    // Scripts given with `once` are used up in order, so u1's request has to reach the server
    // before u2's is sent; otherwise u2 could get the held answer.
    await fakeBackend.received('GET', UNREAD);

    signIn('u2');
    await store().refreshUnread();
    expect(countRequests()).toBe(2);
    expect(counted()).toEqual({ unread: 8, userId: 'u2' });

    // The 3 arrives after 8 is stored. By then u1's `current()` is false, so it is dropped.
    forFirst.release();
    await first;
    expect(counted()).toEqual({ unread: 8, userId: 'u2' });
  });

  it.each([
    ['an answer', ok({ unread: 6 })],
    ['a refusal', refuse(500)],
  ])('writes nothing when %s comes after the user signed out', async (_case, reply) => {
    useNotificationsStore.setState({ unread: 2, userId: 'u1' });
    const late = held(reply);
    fakeBackend.on('GET', UNREAD, late.script);
    const running = store().refreshUnread();
    await fakeBackend.received('GET', UNREAD);

    signOutHere();
    late.release();
    await running;
    expect(counted()).toEqual({ unread: 2, userId: 'u1' });
  });
});

describe('markRead', () => {
  it('sends nothing and counts nothing for no ids', async () => {
    await store().markRead([]);
    expect(fakeBackend.requests).toEqual([]);
  });

  it('posts the ids, then counts with a request that started after the post', async () => {
    // A count already on its way when the marking starts answers with the old number.
    const early = held(ok({ unread: 5 }));
    const post = held(ok({}));
    fakeBackend.once('GET', UNREAD, early.script);
    fakeBackend.once('GET', UNREAD, ok({ unread: 2 }));
    fakeBackend.on('POST', READ, post.script);

    const counting = store().refreshUnread();
    await fakeBackend.received('GET', UNREAD);
    // The spy gives access to the promise of the API call itself. `received` only tells that the
    // server has the request, not that the client has its answer.
    const posting = jest.spyOn(notificationsApi, 'markRead');
    const marking = store().markRead(['n1', 'n2', 'n3']);
    await fakeBackend.received('POST', READ);
    post.release();
    await posting.mock.results[0].value;
    // The post has ended: the count running since before it must not stand for the marking.
    early.release();
    // If the early count had number 7, `counts` is still 7 when the marking ends, and 7 is not
    // greater than 7: `refreshAfter` waits for it, then starts number 8. So 5 is stored first and
    // 2 replaces it.
    await Promise.all([counting, marking]);
    expect(fakeBackend.requestsTo('POST', READ).map((request) => request.body)).toEqual([{ ids: ['n1', 'n2', 'n3'] }]);
    expect(fakeBackend.requests.map((request) => request.method)).toEqual(['GET', 'POST', 'GET']);
    expect(counted()).toEqual({ unread: 2, userId: 'u1' });
  });

  it('counts again after a failed marking and does not post again', async () => {
    // The refusal is swallowed inside `markRead`, so the count that follows still runs.
    fakeBackend.on('POST', READ, refuse(500));
    fakeBackend.on('GET', UNREAD, ok({ unread: 3 }));
    await expect(store().markRead(['n1'])).resolves.toBeUndefined();
    expect(fakeBackend.requestsTo('POST', READ)).toHaveLength(1);
    expect(counted()).toEqual({ unread: 3, userId: 'u1' });
  });

  it('counts nothing for the next user when the marking ends after a change of user', async () => {
    const post = held(answer(200, {}));
    fakeBackend.on('POST', READ, post.script);
    fakeBackend.on('GET', UNREAD, ok({ unread: 1 }));
    const marking = store().markRead(['n1']);
    await fakeBackend.received('POST', READ);

    // u1's `current()` turns false while the POST is open, so the loop in `refreshAfter` is not
    // entered and no GET is sent for u2.
    signIn('u2');
    post.release();
    await marking;
    expect(countRequests()).toBe(0);
    expect(counted()).toEqual({ unread: null, userId: null });
  });
});
