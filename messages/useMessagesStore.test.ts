/*
 * Drives the desk store, and the inbox store beside it, through loading, caching and changes of
 * user against a fake back end. A test signs in a new user, registers an answer for the route,
 * calls load, and then checks both the store's state and the copy kept in readCache. Gates hold an
 * answer back so a test can look at the store, or change the user, while a request is still
 * running. The stores are module-wide and live on between tests; it is the change of signed-in
 * user that empties them.
 */
import { useAuthStore } from '../services/authStore';
import { readCache } from '../services/readCache';
import { drop, fakeBackend, gate, ok, page, refuse } from '../test/fakeBackend';
import { poisonStoredCopy, storedPayload } from '../test/poisonedCopies';
import { signInWithTokens } from '../test/apiHarness';
import type { Desk } from './messagesApi';
import { useInboxStore } from './useInboxStore';
import { useMessagesStore } from './useMessagesStore';
import { anyStoredCopy } from '../test/anyStoredCopy';

// Jest lifts this call above the imports, so the stores see the fake settings when they first
// load. The factory therefore cannot use an imported name and requires the module itself.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());

/**
 * One desk below is unread and the other read, so a list check notices a swapped entry as well as
 * a lost read state.
 */
const desk = (id: string, unread = false): Desk => ({ id, name: `Desk ${id}`, unread });
const hr = desk('hr', true);
const itDesk = desk('it');

/**
 * Counts up and is not set back between tests, so a test that signs in twice gets two different
 * ids, such as u5 and u6.
 */
let users = 0;
/** A user of this test alone, so no stored list of another test shows. */
async function someone(): Promise<string> {
  users += 1;
  const id = `u${users}`;
  await signInWithTokens(id);
  return id;
}

// Each test starts with nobody signed in; one that needs a user has to call someone() before it
// loads.
beforeEach(() => {
  fakeBackend.reset();
  useAuthStore.setState({ status: 'anonymous', user: null, permissions: [] });
});

describe('loading the desks', () => {
  it('shows the answer, stores it, and hands the running load to callers that come meanwhile', async () => {
    const userId = await someone();
    const answer = gate();
    fakeBackend.on('GET', '/messages/desks', async () => {
      await answer.wait;
      return ok({ desks: [hr, itDesk] });
    });
    const { load } = useMessagesStore.getState();
    const first = load();
    // toBe compares the promises themselves. Making the store's load an async function would wrap
    // the loader's promise in a new one on each call and break this.
    expect(load()).toBe(first);
    await fakeBackend.received('GET', '/messages/desks');
    // The request has reached the server and the gate is still shut, so this is the state in the
    // middle of a load.
    expect(useMessagesStore.getState()).toMatchObject({ refreshing: true, loaded: false });

    answer.open();
    await first;
    expect(useMessagesStore.getState()).toMatchObject({ desks: [hr, itDesk], loaded: true, hasData: true, refreshing: false, error: null });
    expect(fakeBackend.requestsTo('GET', '/messages/desks')).toHaveLength(1);
    // The stored copy is the bare list of desks, without the { desks } wrapper of the answer.
    expect((await readCache.read(userId, 'messages:desks', anyStoredCopy()))?.data).toEqual([hr, itDesk]);
  });

  it('shows the stored desks without signal, offline and with no error', async () => {
    const userId = await someone();
    // The written entry carries its own updatedAt. The check below expects that time, so desks
    // shown from the copy are dated by when they were stored, not by the failed load.
    const stored = await readCache.write(userId, 'messages:desks', [hr]);
    fakeBackend.on('GET', '/messages/desks', drop());
    await useMessagesStore.getState().load();
    expect(useMessagesStore.getState()).toMatchObject({
      desks: [hr],
      hasData: true,
      loaded: true,
      offline: true,
      error: null,
      updatedAt: stored.updatedAt,
    });
  });

  it("keeps the shown desks on a refusal and says the server's words", async () => {
    await someone();
    fakeBackend.once('GET', '/messages/desks', ok({ desks: [hr] }));
    await useMessagesStore.getState().load();
    // The server was reached and said no, which is why offline stays false and its message becomes
    // the error.
    fakeBackend.once('GET', '/messages/desks', refuse(503, { message: 'The desks are closed for maintenance.' }));
    await useMessagesStore.getState().load();
    expect(useMessagesStore.getState()).toMatchObject({
      desks: [hr],
      offline: false,
      error: 'The desks are closed for maintenance.',
    });
  });

  it('with nothing shown yet, ends loaded with an empty list and no data', async () => {
    await someone();
    fakeBackend.on('GET', '/messages/desks', refuse(500));
    await useMessagesStore.getState().load();
    // loaded says that the attempt is over, hasData whether there is anything to show. Only the
    // second tells a failed first load from a list that is really empty.
    expect(useMessagesStore.getState()).toMatchObject({ desks: [], loaded: true, hasData: false, refreshing: false });
  });

  it("drops a load that ends after another user signed in, and shows that user's stored list first", async () => {
    await someone();
    const first = gate();
    fakeBackend.once('GET', '/messages/desks', async () => {
      await first.wait;
      return ok({ desks: [hr] });
    });
    const running = useMessagesStore.getState().load();
    await fakeBackend.received('GET', '/messages/desks');

    const next = await someone();
    // The sign-in alone has emptied the store, before any new load. refreshing is false although
    // the first user's request is still held at its gate.
    expect(useMessagesStore.getState()).toMatchObject({ desks: [], loaded: false, hasData: false, refreshing: false });
    // Has to be written before the load below, which shows the stored list while its own request
    // waits.
    await readCache.write(next, 'messages:desks', [itDesk]);
    const second = gate();
    fakeBackend.once('GET', '/messages/desks', async () => {
      await second.wait;
      return ok({ desks: [itDesk, hr] });
    });
    // Not the first user's running load: the new user gets a load of their own.
    const theirs = useMessagesStore.getState().load();
    expect(theirs).not.toBe(running);

    // The old answer is let go while the new one is still held. Were it applied, the desks would
    // turn to [hr] here instead of staying [itDesk].
    first.open();
    await running;
    await fakeBackend.received('GET', '/messages/desks', 2);
    expect(useMessagesStore.getState()).toMatchObject({ desks: [itDesk], loaded: true, refreshing: true });

    second.open();
    await theirs;
    expect(useMessagesStore.getState()).toMatchObject({ desks: [itDesk, hr], refreshing: false });
    expect(await readCache.read(next, 'messages:desks', anyStoredCopy())).toMatchObject({ data: [itDesk, hr] });
  });

  it("hands a running load to no caller once the user's cached reads were cleared", async () => {
    const userId = await someone();
    const first = gate();
    fakeBackend.once('GET', '/messages/desks', async () => {
      await first.wait;
      return ok({ desks: [hr] });
    });
    const running = useMessagesStore.getState().load();
    await fakeBackend.received('GET', '/messages/desks');

    // The same user stays signed in; clearing the cached reads is enough to make the running load
    // out of date.
    await readCache.clearUser(userId);
    fakeBackend.once('GET', '/messages/desks', ok({ desks: [itDesk] }));
    const fresh = useMessagesStore.getState().load();
    expect(fresh).not.toBe(running);
    await fresh;
    // The old answer comes last, so it would overwrite both the shown and the stored [itDesk] if
    // it were not dropped.
    first.open();
    await running;
    expect(useMessagesStore.getState()).toMatchObject({ desks: [itDesk], refreshing: false });
    expect(await readCache.read(userId, 'messages:desks', anyStoredCopy())).toMatchObject({ data: [itDesk] });
  });

  it('does nothing without a signed-in user', async () => {
    await useMessagesStore.getState().load();
    expect(fakeBackend.requests).toEqual([]);
    // loaded stays false: a call without a user does not count as a finished load.
    expect(useMessagesStore.getState().loaded).toBe(false);
  });
});

it('marks one desk read on the phone alone', async () => {
  await someone();
  // Both desks start unread, so the result [false, true] shows that only the desk with the given
  // id changed.
  useMessagesStore.setState({ desks: [hr, desk('ops', true)] });
  useMessagesStore.getState().markRead('hr');
  expect(useMessagesStore.getState().desks.map((d) => d.unread)).toEqual([false, true]);
  expect(fakeBackend.requests).toEqual([]);
});

// Both stores load through the same cached list loader.
describe.each([
  ['desks', useMessagesStore, 'messages:desks', '/messages/desks', [hr], { desks: [hr] }],
  ['inbox', useInboxStore, 'messages:inbox', '/desk-messages/threads', { threads: [], unread: 2 }, { threads: [], unread: 2 }],
] as const)('the %s store', (_name, store, key, path, good, shown) => {
  // The two stores keep different shapes, a list and an object, so a case picks its bad payload by
  // the cache key.
  it.each([
    ['a list holding null', key === 'messages:desks' ? [hr, null] : { threads: [null], unread: 1 }],
    ['a text', 'none'],
    ['an entry without its read state', key === 'messages:desks' ? [{ ...hr, unread: 'yes' }] : { threads: [{ id: 't1' }], unread: 1 }],
  ])('drops a stored copy that is %s: without signal it ends with no data, and nothing breaks', async (_case, payload) => {
    const userId = await someone();
    await poisonStoredCopy(userId, key, payload);
    // With no answer to replace it, only the check on reading can remove the bad copy.
    fakeBackend.on('GET', path, drop());
    await store.getState().load();
    expect(store.getState()).toMatchObject({ loaded: true, hasData: false, offline: true, error: null });
    expect(await storedPayload(userId, key)).toBeNull();
  });

  it('keeps the stored copy shown and stored when the answer is a gateway page, with the fallback text', async () => {
    const userId = await someone();
    await readCache.write(userId, key, good);
    // The status is 200, so it is the body that has to be refused. It carries no message from the
    // server, hence the fallback text.
    fakeBackend.on('GET', path, page(200));
    await store.getState().load();
    expect(store.getState()).toMatchObject({ ...shown, hasData: true, offline: false, error: 'Something went wrong. Please try again.' });
    expect(await storedPayload(userId, key)).toEqual(good);
  });
});
