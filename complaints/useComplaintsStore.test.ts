import { drop, fakeBackend, gate, ok, refuse } from '../test/fakeBackend';
import { isolated } from '../test/isolated';
import { aUser, signInEntries } from '../test/users';
import { aComplaint } from './aComplaint';
import type { Complaint, ComplaintInput } from './complaintTypes';
import { anyStoredCopy } from '../test/anyStoredCopy';

// The real store over real SQLite and the loopback back end, in a registry of its own per test.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const MINE = '/complaints/mine';

function loadStore(url: string) {
  return isolated(() => {
    const secureStore = require('expo-secure-store') as typeof import('../test/fakes/expo-secure-store');
    const modules = {
      sqlite: require('expo-sqlite') as typeof import('../test/fakes/expo-sqlite'),
      useAuthStore: (require('../services/authStore') as typeof import('../services/authStore')).useAuthStore,
      api: (require('../services/api') as typeof import('../services/api')).api,
      readCache: (require('../services/readCache') as typeof import('../services/readCache')).readCache,
      complaintQueue: (require('../sync/complaintQueue') as typeof import('../sync/complaintQueue')).complaintQueue,
      useComplaintsStore: (require('./useComplaintsStore') as typeof import('./useComplaintsStore')).useComplaintsStore,
    };
    modules.api.defaults.baseURL = url;
    return {
      ...modules,
      signIn(id: string) {
        const user = aUser(id);
        secureStore.seedSecureStore(signInEntries(user));
        modules.useAuthStore.setState({ user, permissions: [], status: 'authenticated' });
      },
      signOut() {
        secureStore.resetSecureStore();
        modules.useAuthStore.setState({ user: null, permissions: [], status: 'anonymous' });
      },
      reset() {
        modules.sqlite.resetSqlite();
        secureStore.resetSecureStore();
      },
      state: () => modules.useComplaintsStore.getState(),
      stored: async (userId: string) => (await modules.readCache.read<Complaint[]>(userId, 'complaints:mine', anyStoredCopy<Complaint[]>()))?.data,
    };
  });
}

let s: ReturnType<typeof loadStore>;

const input = (clientRef: string): ComplaintInput => ({
  category: 'safety',
  subject: 'No light at the gate at night',
  description: 'The gate light has been out for a week now.',
  recipients: ['hr', 'supervisor'],
  clientRef,
});

const ids = () => s.state().complaints.map((entry) => entry.id);

beforeAll(() => fakeBackend.start());
beforeEach(() => {
  s = loadStore(fakeBackend.url);
});
afterEach(() => {
  fakeBackend.reset();
  s.reset();
});
afterAll(() => fakeBackend.stop());

describe('a load', () => {
  it('does nothing without a signed-in user', async () => {
    await s.state().load();
    expect(s.state()).toMatchObject({ refreshing: false, loaded: false, hasData: false, complaints: [] });
    expect(fakeBackend.requests).toEqual([]);
  });

  it('is shared by a second caller: the server is asked once', async () => {
    s.signIn('u1');
    fakeBackend.on('GET', MINE, ok({ complaints: [aComplaint('k1')] }));
    const first = s.state().load();
    expect(s.state().load()).toBe(first);
    await first;
    expect(fakeBackend.requestsTo('GET', MINE)).toHaveLength(1);
    expect(s.state()).toMatchObject({ loaded: true, hasData: true, refreshing: false, error: null });
    expect(ids()).toEqual(['k1']);
    expect((await s.stored('u1'))?.map((entry) => entry.id)).toEqual(['k1']);
  });

  it.each([
    ['older', 60_000, ['shown']],
    ['as old', 0, ['shown']],
    ['newer', -60_000, ['stored']],
  ])('shows a stored list only when it is newer than the one shown (stored one %s)', async (_case, shownLater, shownIds) => {
    s.signIn('u1');
    const stored = await s.readCache.write('u1', 'complaints:mine', [aComplaint('stored')]);
    const shownAt = new Date(Date.parse(stored.updatedAt) + shownLater).toISOString();
    s.useComplaintsStore.setState({ complaints: [aComplaint('shown')], hasData: true, updatedAt: shownAt });
    const answer = gate();
    fakeBackend.on('GET', MINE, async () => {
      await answer.wait;
      return ok({ complaints: [] });
    });

    const load = s.state().load();
    await fakeBackend.received('GET', MINE);
    expect(ids()).toEqual(shownIds);
    answer.open();
    await load;
  });

  it('without signal shows the stored list, says why, and keeps the held complaints', async () => {
    s.signIn('u1');
    await s.readCache.write('u1', 'complaints:mine', [aComplaint('k1')]);
    fakeBackend.on('POST', '/complaints', drop());
    fakeBackend.on('GET', MINE, drop());
    await s.complaintQueue.enqueue(input('c-held'), 'u1');

    await s.state().load();
    expect(ids()).toEqual(['k1']);
    expect(s.state()).toMatchObject({ offline: true, error: 'No signal. Try again when you have signal.', loaded: true });
    expect(s.state().held.map((held) => held.clientRef)).toEqual(['c-held']);
  });

  it('puts a complaint the flush files first and takes it off the held list before the server answers', async () => {
    s.signIn('u1');
    await s.readCache.write('u1', 'complaints:mine', [aComplaint('k1')]);
    await s.complaintQueue.enqueue(input('c-held'), 'u1');
    fakeBackend.on('POST', '/complaints', ok(aComplaint('k2')));
    const answer = gate();
    fakeBackend.on('GET', MINE, async () => {
      await answer.wait;
      return ok({ complaints: [aComplaint('k2'), aComplaint('k1')] });
    });

    const load = s.state().load();
    await fakeBackend.received('GET', MINE);
    expect(ids()).toEqual(['k2', 'k1']);
    expect(s.state().held).toEqual([]);
    expect((await s.stored('u1'))?.map((entry) => entry.id)).toEqual(['k2', 'k1']);
    answer.open();
    await load;
    expect(fakeBackend.requestsTo('POST', '/complaints').map((request) => request.body)).toEqual([input('c-held')]);
  });

  it('keeps a refusal of a held complaint until dismissed, also across loads that refuse nothing', async () => {
    s.signIn('u1');
    await s.complaintQueue.enqueue(input('c-held'), 'u1');
    fakeBackend.once('POST', '/complaints', refuse(422, { message: 'A complaint needs a subject.' }));
    fakeBackend.on('GET', MINE, ok({ complaints: [] }));

    await s.state().load();
    expect(s.state()).toMatchObject({ refusal: 'A complaint needs a subject.', held: [] });
    await s.state().load();
    expect(s.state().refusal).toBe('A complaint needs a subject.');
    s.state().dismissRefusal();
    expect(s.state().refusal).toBeNull();
  });

  it('shows the refusal of a held complaint even when the flush fails after it', async () => {
    s.signIn('u1');
    await s.complaintQueue.enqueue(input('c-held'), 'u1');
    fakeBackend.once('POST', '/complaints', refuse(400, { message: 'Choose at least one recipient.' }));
    fakeBackend.on('GET', MINE, ok({ complaints: [aComplaint('k1')] }));
    // The visits cannot be read: the general flush fails once the complaints are done.
    s.sqlite.failNextStatement('FROM pending_check_ins');

    await s.state().load();
    expect(s.state()).toMatchObject({ refusal: 'Choose at least one recipient.', held: [], error: null });
    expect(ids()).toEqual(['k1']);
  });
});

describe('a load that is overtaken', () => {
  it('by add: the added complaint stays first, the load writes nothing more, and the next load starts afresh', async () => {
    s.signIn('u1');
    const answer = gate();
    fakeBackend.once('GET', MINE, async () => {
      await answer.wait;
      return ok({ complaints: [aComplaint('old')] });
    });
    const overtaken = s.state().load();
    await fakeBackend.received('GET', MINE);

    s.state().add(aComplaint('new'));
    expect(s.state()).toMatchObject({ refreshing: false, loaded: true, hasData: true });
    const next = s.state().load();
    expect(next).not.toBe(overtaken);
    answer.open();
    await overtaken;
    expect(ids()).toEqual(['new']);
    await next;
  });

  it.each([
    ['a sign-out', () => s.signOut()],
    ['another user', () => s.signIn('u2')],
  ])('by %s: everything empties at once and the old load writes nothing', async (_case, change) => {
    s.signIn('u1');
    await s.complaintQueue.enqueue(input('c-held'), 'u1');
    s.useComplaintsStore.setState({ refusal: 'Refused earlier' });
    const answer = gate();
    fakeBackend.on('POST', '/complaints', drop());
    fakeBackend.once('GET', MINE, async () => {
      await answer.wait;
      return ok({ complaints: [aComplaint('u1-only')] });
    });
    const load = s.state().load();
    await fakeBackend.received('GET', MINE);
    expect(s.state().held).toHaveLength(1);

    change();
    expect(s.state()).toMatchObject({ complaints: [], held: [], loaded: false, hasData: false, refreshing: false, refusal: null });
    answer.open();
    await load;
    expect(s.state()).toMatchObject({ complaints: [], held: [], loaded: false, refreshing: false });
    expect(await s.stored('u2')).toBeUndefined();
  });
});
