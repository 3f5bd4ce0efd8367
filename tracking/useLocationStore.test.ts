import { drop, fakeBackend, gate, ok } from '../test/fakeBackend';
import { onlyDate, loadTracking, user, type Tracking } from '../test/trackingHarness';

const TASK = 'ktd-location-tracking';
const NOW = Date.parse('2026-03-02T04:30:00.000Z');
const MIN = 60_000;
const INTEGRITY = '/location/integrity';

let t: Tracking;

const reports = () => fakeBackend.requestsTo('POST', INTEGRITY).map((r) => r.body as Record<string, unknown>);

/** Integrity reports go out without the refresh waiting for them. */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
}
const settle = () => new Promise((resolve) => setTimeout(resolve, 40));

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());

function load(options: { mockApps?: boolean } = {}) {
  t = loadTracking({ url: fakeBackend.url, ...options });
  fakeBackend.on('POST', INTEGRITY, ok({}));
  fakeBackend.on('POST', '/location/mock-apps', ok({}));
  fakeBackend.on('POST', '/location/pings', ok({}));
}

beforeEach(async () => {
  onlyDate(NOW);
  load();
  await t.signIn(user('u1'));
});

afterEach(async () => {
  // Reports the last refresh started still arrive; they belong to this test.
  await settle();
  fakeBackend.reset();
  t.reset();
  jest.useRealTimers();
});

const store = () => t.useLocationStore.getState();

describe('a mocked fix', () => {
  beforeEach(async () => {
    t.reset();
    load({ mockApps: true });
    t.mockApps.state.apps = [
      { label: 'Fake GPS', packageName: 'com.fake.gps', selected: false },
      { label: 'Mock Walk', packageName: 'com.mock.walk', selected: true },
    ];
    await t.signIn(user('u1'));
  });

  it('blocks recording at the next refresh and tells the office which apps were found', async () => {
    store().setDesired(true);
    await t.service.startTracking();
    await t.location.deliver(TASK, [t.location.fix(NOW - 1000, { mocked: true })]);

    await store().refresh();

    expect(store().state).toBe('blocked_mock');
    expect(t.location.isStarted(TASK)).toBe(false);
    await until(() => reports().length === 1 && fakeBackend.requestsTo('POST', '/location/mock-apps').length === 1);
    expect(reports()[0]).toEqual({
      reason: 'mock_provider_fix',
      detail: 'In use: Mock Walk (com.mock.walk), Fake GPS (com.fake.gps)',
      blocked: true,
      detectedAt: new Date(NOW).toISOString(),
    });
    expect(fakeBackend.requestsTo('POST', '/location/mock-apps')[0].body).toEqual({ apps: t.mockApps.state.apps });

    // The check again lifts the block and, with recording wanted, starts it again.
    await store().recheckMock();
    expect(store().state).toBe('tracking');
    expect(store().busy).toBe(false);
    expect(t.location.isStarted(TASK)).toBe(true);

    // An app still in use blocks again with its next mocked fix.
    await t.location.deliver(TASK, [t.location.fix(NOW - 500, { mocked: true })]);
    await store().refresh();
    expect(store().state).toBe('blocked_mock');
  });

  it("holds only the user whose fix was mocked, and reports nothing under anyone else's sign-in", async () => {
    await t.location.deliver(TASK, [t.location.fix(NOW - 1000, { mocked: true })]);
    t.signOut();
    await t.signIn(user('u2'), { uploadKey: 'upload-key-2' });
    store().setDesired(true);
    await t.service.startTracking();
    await store().refresh();
    expect(store().state).toBe('tracking');
    expect(t.location.isStarted(TASK)).toBe(true);
    await settle();
    expect(reports()).toEqual([]);

    // The first user is held again once back; the second is held by a mocked fix of their own.
    t.signOut();
    await t.signIn(user('u1'));
    await store().refresh();
    expect(store().state).toBe('blocked_mock');
    t.signOut();
    await t.signIn(user('u2'), { uploadKey: 'upload-key-2' });
    await t.location.deliver(TASK, [t.location.fix(NOW - 500, { mocked: true })]);
    await store().refresh();
    expect(store().state).toBe('blocked_mock');
  });
});

describe('refresh', () => {
  it.each([
    ['services off with the mock block set', { services: false }, { mockBlocked: true }, 'blocked_mock'],
    ['a running, stale recorder with approximate location', { precise: false }, { running: true, stale: true }, 'permission_coarse'],
    ['recording wanted, nothing running, all granted', {}, {}, 'idle'],
    ['foreground location only', { background: 'denied' as const }, {}, 'permission_foreground_only'],
    ['refused location', { foreground: 'denied' as const }, {}, 'permission_denied'],
    ['a running recorder without a sign of life for five minutes', {}, { running: true, stale: true }, 'stalled'],
    ['a running, fresh recorder', {}, { running: true }, 'tracking'],
  ])('%s', async (_name, allowed, setup: { mockBlocked?: boolean; running?: boolean; stale?: boolean }, state) => {
    t.location.allow(allowed);
    store().setDesired(true);
    if (setup.mockBlocked) await t.flags.setMockBlocked(new Date(NOW));
    if (setup.running) t.location.state.started.set(TASK, {});
    if (setup.running && !setup.stale) await t.flags.setHeartbeat(new Date(NOW - MIN));

    await store().refresh();

    expect(store().state).toBe(state);
    if (setup.mockBlocked) expect(t.location.isStarted(TASK)).toBe(false);
  });

  it('keeps the last state and shows a failure text when a read fails', async () => {
    await store().refresh();
    t.location.failReads();
    await store().refresh();
    expect(store().state).toBe('idle');
    expect(store().error).toBe(t.translator.t('errors.fallback'));
  });

  it('counts only the signed-in user’s held pings', async () => {
    const at = (m: number) => NOW - m * MIN;
    for (const [m, owner] of [[1, 'u1'], [2, 'u2'], [3, 'u1']] as const) {
      await t.pingQueue.enqueue(
        { clientPingId: String(at(m)), latitude: 1, longitude: 2, source: 'background', isMocked: false, recordedAt: new Date(at(m)).toISOString() },
        owner,
      );
    }
    await store().refresh();
    expect(store().pending).toBe(2);
  });
});

describe('integrity reports', () => {
  it.each([
    ['the same problem 10 minutes apart is reported once', [['services_off', 0], ['services_off', 10]], 1],
    ['the same problem 31 minutes apart is reported twice', [['services_off', 0], ['services_off', 31]], 2],
    ['a problem that went away and came back is reported twice', [['services_off', 0], ['tracking', 0.5], ['services_off', 1]], 2],
    ['moving between two problems reports at every move', [['services_off', 0], ['permission_denied', 0.5], ['services_off', 1]], 3],
  ])('%s', async (_name, steps, count) => {
    for (const [state, minutes] of steps as [string, number][]) {
      onlyDate(NOW + minutes * MIN);
      t.location.allow({ services: state !== 'services_off', foreground: state === 'permission_denied' ? 'denied' : 'granted' });
      if (state === 'tracking') {
        t.location.state.started.set(TASK, {});
        await t.flags.setHeartbeat(new Date(NOW + minutes * MIN));
      } else {
        t.location.state.started.delete(TASK);
      }
      await store().refresh();
      await settle();
    }
    expect(reports()).toHaveLength(count);
  });

  it('sends a report that got no answer again at the next refresh', async () => {
    fakeBackend.once('POST', INTEGRITY, drop());
    t.location.allow({ services: false });
    await store().refresh();
    await settle();
    await store().refresh();
    await until(() => reports().length === 2);
    expect(reports()).toHaveLength(2);
  });

  it("keeps each user's memory apart and reports nothing while nobody is signed in", async () => {
    t.location.allow({ services: false });
    await store().refresh();
    await until(() => reports().length === 1);
    // Let the answer come back before the user changes: an answer after a sign-out counts as none.
    await settle();

    t.signOut();
    await store().refresh();
    await settle();
    expect(reports()).toHaveLength(1);

    await t.signIn(user('u2'));
    await store().refresh();
    await until(() => reports().length === 2);
    await settle();
    expect(fakeBackend.requestsTo('POST', INTEGRITY)[1].headers.authorization).toBe('Bearer access-u2');

    // Back to the first user within the half hour: already reported for them.
    t.signOut();
    await t.signIn(user('u1'));
    await store().refresh();
    await settle();
    expect(reports()).toHaveLength(2);
  });
});

describe('enable', () => {
  it('asks for what is missing but starts nothing while recording is not wanted', async () => {
    t.location.allow({ foreground: 'undetermined', background: 'undetermined' });
    t.location.answerForegroundPromptWith('granted');
    t.location.answerBackgroundPromptWith('granted');

    await store().enable();

    expect(t.location.state.prompts).toEqual(['foreground', 'background']);
    expect(t.location.state.startCalls).toHaveLength(0);
    expect(store().state).toBe('idle');
  });

  it('still asks for the missing permissions when the user keeps location off; nothing starts', async () => {
    t.location.allow({ services: false, foreground: 'undetermined', background: 'undetermined' });
    t.location.answerForegroundPromptWith('granted');
    t.location.answerBackgroundPromptWith('granted');
    store().setDesired(true);

    await store().enable();

    expect(t.location.state.prompts).toEqual(['services', 'foreground', 'background']);
    expect(t.location.state.startCalls).toHaveLength(0);
    expect(store().state).toBe('services_off');
  });

  it('starts recording once nothing is missing and it is wanted; a refused start shows its text', async () => {
    store().setDesired(true);
    t.location.refuseStart();
    await store().enable();
    expect(store().error).toBe(t.translator.t('errors.fallback'));
    expect(store().busy).toBe(false);
  });
});

describe('sendHeld', () => {
  it('makes one upload run for two calls at once and updates the count', async () => {
    const at = NOW - 5 * MIN;
    await t.pingQueue.enqueue(
      { clientPingId: String(at), latitude: 1, longitude: 2, source: 'background', isMocked: false, recordedAt: new Date(at).toISOString() },
      'u1',
    );
    const first = store().sendHeld();
    const second = store().sendHeld();
    expect(second).toBe(first);
    await Promise.all([first, second]);

    expect(fakeBackend.requestsTo('POST', '/location/pings')).toHaveLength(1);
    expect(store().pending).toBe(0);
  });

  it("never hands one user's running upload to the next, nor shows its count to them", async () => {
    const hold = async (minute: number, owner: string) => {
      const at = NOW - minute * MIN;
      await t.pingQueue.enqueue(
        { clientPingId: String(at), latitude: 1, longitude: 2, source: 'background', isMocked: false, recordedAt: new Date(at).toISOString() },
        owner,
      );
    };
    await hold(5, 'u1');
    await hold(4, 'u2');
    await hold(3, 'u2');
    const answer = gate();
    fakeBackend.once('POST', '/location/pings', async () => {
      await answer.wait;
      return ok({});
    });

    const first = store().sendHeld().catch(() => undefined);
    await fakeBackend.received('POST', '/location/pings');
    t.signOut();
    await t.signIn(user('u2'), { uploadKey: 'upload-key-2' });
    const second = store().sendHeld();
    expect(second).not.toBe(first);
    await second;
    answer.open();
    await first;

    const [, mine] = fakeBackend.requestsTo('POST', '/location/pings');
    expect(mine.headers.authorization).toBe('Bearer access-u2');
    expect((mine.body as { pings: { clientPingId: string }[] }).pings).toHaveLength(2);
    // The first user's run ended after the change: its count of 1 is not shown to u2.
    expect(store().pending).toBe(0);
    expect(await t.pingQueue.count('u1')).toBe(1);
  });
});
