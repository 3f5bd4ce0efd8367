import { waitFor } from '@testing-library/react-native';

import { drop, fakeBackend, gate, ok, refuse } from '../test/fakeBackend';
import { loadFaceChecks } from '../test/faceCheckHarness';
import { loadEachTest } from '../test/loadEachTest';
import type { FaceCheck, HeldFaceCheck } from './faceCheckTypes';
import { anyStoredCopy } from '../test/anyStoredCopy';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const MINE = '/face-checks/mine';
const MIN = 60_000;
const FOREIGN = 'This saved record belongs to another or an unknown account.';

let now: number;
beforeEach(() => {
  now = Date.now();
});
const f = loadEachTest(loadFaceChecks, 'u1');
const iso = (ms: number) => new Date(ms).toISOString();
const store = () => f.useFaceCheckStore.getState();
const reads = () => fakeBackend.requestsTo('GET', MINE).length;

const check = (id: string, extra: Partial<FaceCheck> = {}): FaceCheck => ({
  id,
  kind: 'spot',
  status: 'scheduled',
  scheduledFor: iso(now + 60 * MIN),
  dueBy: null,
  awsLivenessRequired: false,
  ...extra,
});
const answer = (clientRef: string, extra: Partial<HeldFaceCheck> = {}): HeldFaceCheck => ({
  clientRef,
  checkId: 'c1',
  kind: 'spot',
  capturedAt: iso(now),
  contentType: 'image/jpeg',
  frameUris: ['file:///face-checks/a.jpg', 'file:///face-checks/b.jpg'],
  latitude: null,
  longitude: null,
  livenessSessionId: null,
  ...extra,
});
const alarmsOf = (id: string) => f.scheduled().filter((identifier) => identifier.includes(id));


describe('reading the face checks', () => {
  it('keeps the list, marks the user as expected and plans alarms and warnings from it', async () => {
    fakeBackend.on('GET', MINE, ok([check('c1')]));
    await store().refresh();

    expect(store()).toMatchObject({ checks: [check('c1')], expected: true });
    expect(store().checkedAt).toBeGreaterThanOrEqual(now);
    expect(f.scheduled()).toEqual(['face-check-c1', `face-missed-c1-${now + 77 * MIN}`]);
    expect((await f.readCache.read('u1', 'face-checks-expected', anyStoredCopy()))?.data).toBe(true);
  });

  it('runs one more read for three refreshes during one read, the later callers sharing its promise', async () => {
    const held = gate();
    fakeBackend.on('GET', MINE, async () => {
      await held.wait;
      return ok([]);
    });
    const first = store().refresh();
    await fakeBackend.received('GET', MINE);
    const [second, third, fourth] = [store().refresh(), store().refresh(), store().refresh()];
    expect([second === third, third === fourth, first === second]).toEqual([true, true, false]);

    held.open();
    await Promise.all([first, second, third, fourth]);
    expect(reads()).toBe(2);
  });

  it('shows the cached list on a read without an answer, plans from it and logs nothing', async () => {
    await f.readCache.write('u1', 'face-checks', [check('c1')]);
    fakeBackend.on('GET', MINE, drop());
    await store().refresh();

    expect(store().checks).toEqual([check('c1')]);
    expect(store().expected).toBe(false);
    expect(alarmsOf('c1')).toHaveLength(2);
    expect(f.logged('warn')).toEqual([]);
  });

  it('logs a refused read and still plans from the cache', async () => {
    await f.readCache.write('u1', 'face-checks', [check('c1')]);
    fakeBackend.on('GET', MINE, refuse(500));
    await store().refresh();

    expect(f.logged('warn')).toEqual(['[duty] face checks not read']);
    expect(f.logged('error')).toEqual(['[sync] diagnostic']);
    expect(alarmsOf('c1')).toHaveLength(2);
  });

  it('takes an empty list and leaves expected and the last check time as cached', async () => {
    await f.readCache.write('u1', 'face-checks', [check('c1')]);
    await f.readCache.write('u1', 'face-checks-expected', true);
    await f.readCache.write('u1', 'face-checks-checked-at', now - 2 * 86_400_000);
    fakeBackend.on('GET', MINE, ok([]));
    await store().refresh();

    expect(store()).toMatchObject({ checks: [], expected: true, checkedAt: now - 2 * 86_400_000 });
  });

  it('schedules nothing on a second sync of the same list', async () => {
    const endCheck = check('c2', { kind: 'mark_out', status: 'pending', scheduledFor: null, dueBy: iso(now + 10 * MIN) });
    fakeBackend.on('GET', MINE, ok([check('c1'), endCheck]));
    await store().refresh();
    f.notifications.state.calls.length = 0;
    await store().refresh();

    expect(f.notifications.state.calls.map((call) => call.name)).toEqual([
      'getAllScheduledNotificationsAsync',
      'getAllScheduledNotificationsAsync',
    ]);
  });

  it('warns of a held start mark for a user who has had checks, and not for one who never had', async () => {
    await f.markQueue.enqueue('in', { latitude: 17.4, longitude: 78.5, isMocked: false, recordedAt: iso(now) }, 'u1');
    fakeBackend.on('GET', MINE, ok([]));
    await store().refresh();
    expect(f.scheduled()).toEqual([]);

    await f.readCache.write('u1', 'face-checks-checked-at', now - 86_400_000);
    await store().refresh();
    expect(f.scheduled()).toEqual([`face-missed-mark_in-${now + 16 * MIN}`]);
  });

  it('changes nothing when the user signs out while the list is read', async () => {
    const held = gate();
    fakeBackend.on('GET', MINE, async () => {
      await held.wait;
      return ok([check('c1')]);
    });
    const reading = store().refresh();
    await fakeBackend.received('GET', MINE);
    f.signOut();
    f.signIn('u2');
    held.open();
    await reading;

    expect(store()).toMatchObject({ checks: [], expected: false, checkedAt: null });
    expect(await f.readCache.read('u1', 'face-checks', anyStoredCopy())).toBeNull();
    expect(f.scheduled()).toEqual([]);
  });
});

describe('signing out and settling', () => {
  it('cancels every face-check alarm and warning at sign-out and leaves reference reminders', async () => {
    fakeBackend.on('GET', MINE, ok([check('c1')]));
    await store().refresh();
    const reminder = 'reference-photo-reminder-u1';
    f.notifications.state.scheduled.set(reminder, { identifier: reminder, content: {}, trigger: null });

    f.signOut();
    expect(store()).toMatchObject({ checks: [], expected: false, checkedAt: null });
    await waitFor(() => expect(f.scheduled()).toEqual([reminder]));
  });

  it('drops settled checks, stores the list and plans again without them', async () => {
    fakeBackend.on('GET', MINE, ok([check('c1'), check('c2')]));
    await store().refresh();
    store().settle(['c1'], 'u1');

    expect(store().checks.map((c) => c.id)).toEqual(['c2']);
    await waitFor(() => expect(alarmsOf('c1')).toEqual([]));
    expect(alarmsOf('c2')).toHaveLength(2);
    expect((await f.readCache.read<FaceCheck[]>('u1', 'face-checks', anyStoredCopy<FaceCheck[]>()))?.data.map((c) => c.id)).toEqual(['c2']);
  });

  it("writes nothing over the next user's list and cancels none of their alarms when settled for the last user", async () => {
    fakeBackend.on('GET', MINE, ok([check('c1')]));
    await store().refresh();
    f.signOut();
    f.signIn('u2');
    fakeBackend.on('GET', MINE, ok([check('c9')]));
    await store().refresh();

    store().settle(['c9'], 'u1');
    expect(store().checks.map((c) => c.id)).toEqual(['c9']);
    // A read without an answer shows what is stored, and plans after anything queued before it.
    fakeBackend.on('GET', MINE, drop());
    await store().refresh();
    expect(store().checks.map((c) => c.id)).toEqual(['c9']);
    expect(alarmsOf('c9')).toHaveLength(2);
  });

  it('lets no earlier plan land after a settle that comes while it runs', async () => {
    fakeBackend.on('GET', MINE, ok([check('c1')]));
    const listing = f.notificationsModule.getAllScheduledNotificationsAsync;
    const held = gate();
    const entered = gate();
    let first = true;
    const spy = jest.spyOn(f.notificationsModule, 'getAllScheduledNotificationsAsync').mockImplementation(async () => {
      if (first) {
        first = false;
        store().settle(['c1'], 'u1');
        entered.open();
        await held.wait;
      }
      return listing();
    });
    const reading = store().refresh();
    await entered.wait;
    held.open();
    await reading;
    await waitFor(() => expect(f.scheduled()).toEqual([]));
    spy.mockRestore();
  });
});

describe('the waiting check and held answers', () => {
  it('shows the earliest open check: pending still due, or scheduled whose time has come', () => {
    f.useFaceCheckStore.setState({
      checks: [
        check('past', { status: 'pending', dueBy: iso(now - MIN) }),
        check('later', { status: 'pending', dueBy: iso(now + 20 * MIN) }),
        check('come', { scheduledFor: iso(now - 2 * MIN) }),
        check('ahead', { scheduledFor: iso(now + MIN) }),
        check('done', { status: 'matched', dueBy: iso(now + MIN) }),
      ],
    });
    expect(store().waiting()?.id).toBe('come');
    f.useFaceCheckStore.setState({ checks: [check('ahead')] });
    expect(store().waiting()).toBeNull();
  });

  it('replaces an answer held again under its reference, and refuses one another user owns', async () => {
    await f.faceCheckQueue.enqueue(answer('f-1'));
    await f.faceCheckQueue.enqueue(answer('f-1', { livenessSessionId: 's-2' }));
    expect(await f.faceCheckQueue.all()).toEqual([answer('f-1', { livenessSessionId: 's-2' })]);
    expect(f.logged('info')).toEqual(['[duty] face check saved on the phone', '[duty] face check saved on the phone']);

    f.signOut();
    f.signIn('u2');
    await expect(f.faceCheckQueue.enqueue(answer('f-1'))).rejects.toThrow(FOREIGN);
    expect(await f.faceCheckQueue.all('u1')).toHaveLength(1);
    f.signOut();
    await expect(f.faceCheckQueue.enqueue(answer('f-2'))).rejects.toThrow('An authenticated user is required to save a face check.');
  });
});
