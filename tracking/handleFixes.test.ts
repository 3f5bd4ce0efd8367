import { fakeBackend, ok } from '../test/fakeBackend';
import { onlyDate, loadTracking, user, type Tracking } from '../test/trackingHarness';

// 10:00 local time (Asia/Kolkata) on a working day.
const TEN = Date.parse('2026-03-02T04:30:00.000Z');
const at = (minutes: number, seconds = 0) => TEN + minutes * 60_000 + seconds * 1000;
const TASK = 'ktd-location-tracking';

let t: Tracking;

beforeEach(async () => {
  onlyDate(at(1, 30));
  t = loadTracking();
  await t.signIn(user('u1'));
});

afterEach(() => {
  t.reset();
  jest.useRealTimers();
});

async function held(): Promise<{ id: string; mocked: boolean; battery?: number }[]> {
  const pings = await t.pingQueue.take(100, 'u1');
  return pings.map((p) => ({ id: p.clientPingId, mocked: p.isMocked, ...(p.batteryLevel === undefined ? {} : { battery: p.batteryLevel }) }));
}

describe('a batch of fixes from the location task', () => {
  it.each([
    ['keeps the first fix of each minute', [[0, 5], [0, 35], [1, 5]], [], [[0, 5], [1, 5]]],
    ['sorts fixes that came out of order', [[1, 5], [0, 35], [0, 5]], [], [[0, 5], [1, 5]]],
    ['keeps every mocked fix, and drops a genuine one later in its minute', [[0, 5], [0, 20], [0, 35]], [1], [[0, 5], [0, 20]]],
    ['gives one ping for two fixes of the same millisecond', [[0, 5], [0, 5]], [], [[0, 5]]],
  ])('%s', async (_name, times, mockedAt, kept) => {
    const fixes = (times as number[][]).map(([m, s], i) =>
      t.location.fix(at(m, s), (mockedAt as number[]).includes(i) ? { mocked: true } : {}),
    );
    await t.location.deliver(TASK, fixes);

    expect((await held()).map((p) => p.id)).toEqual((kept as number[][]).map(([m, s]) => String(at(m, s))));
    expect(await t.flags.keptMinute()).toBe(Math.floor(at(...((kept as number[][]).at(-1) as [number, number])) / 60_000));
  });

  it('makes a ping of a fix from a minute before the one kept last, and carries the minute across batches', async () => {
    await t.location.deliver(TASK, [t.location.fix(at(1, 5))]);
    await t.location.deliver(TASK, [t.location.fix(at(1, 40))]);
    await t.location.deliver(TASK, [t.location.fix(at(0, 10))]);

    expect((await held()).map((p) => p.id)).toEqual([String(at(0, 10)), String(at(1, 5))]);
    expect(await t.flags.keptMinute()).toBe(Math.floor(at(0) / 60_000));
  });

  it('writes the battery once into every ping of the batch and the heartbeat with the time of handling', async () => {
    t.battery.setLevel(0.426);
    await t.location.deliver(TASK, [t.location.fix(at(0, 5)), t.location.fix(at(1, 5))]);

    expect((await held()).map((p) => p.battery)).toEqual([43, 43]);
    expect((await t.flags.heartbeatAt())?.getTime()).toBe(at(1, 30));
  });

  it('leaves the battery out when the level is unknown', async () => {
    t.battery.setLevel(-1);
    await t.location.deliver(TASK, [t.location.fix(at(0, 5))]);
    expect(await held()).toEqual([{ id: String(at(0, 5)), mocked: false }]);
  });

  it('maps a fix to a ping, leaving out what the fix does not know', () => {
    const fix = t.location.fix(at(0, 5), { accuracy: null, speed: -1, heading: -1, altitude: null, mocked: false });
    expect(JSON.stringify(t.fixes.toPing(fix, 'background'))).toBe(
      JSON.stringify({
        clientPingId: String(at(0, 5)),
        latitude: fix.coords.latitude,
        longitude: fix.coords.longitude,
        speed: 0,
        source: 'background',
        isMocked: false,
        recordedAt: new Date(at(0, 5)).toISOString(),
      }),
    );
  });

  it('sets the mock block for a batch with a mocked fix and warns once', async () => {
    await t.location.deliver(TASK, [t.location.fix(at(0, 5), { mocked: true }), t.location.fix(at(0, 6), { mocked: true })]);

    expect((await t.flags.mockBlockedAt())?.getTime()).toBe(at(1, 30));
    expect(t.logged('warn')).toEqual(['[tracking] fake location detected']);
  });

  it('writes nothing for an empty batch, logs the wake and flushes the crash reports', async () => {
    await t.taskManager.taskManagerFake.run(TASK, { data: {}, error: { message: 'lost', code: 3 } });

    expect(await t.flags.heartbeatAt()).toBeNull();
    expect(await t.flags.keptMinute()).toBeNull();
    expect(t.logged('warn')).toEqual(['[tracking] background task woke with an error or no fixes']);
    expect(t.sentry.flushes).toBe(1);
  });

  it('logs a batch whose oldest fix is more than five minutes old as late, not one of exactly five', async () => {
    onlyDate(at(5, 5));
    await t.location.deliver(TASK, [t.location.fix(at(0, 5))]);
    expect(t.logged('warn')).toEqual([]);
    onlyDate(at(5, 6));
    await t.location.deliver(TASK, [t.location.fix(at(0, 4))]);
    expect(t.logged('warn')).toEqual(['[tracking] fixes arrived late']);
  });

  it('records nothing while nobody is signed in', async () => {
    t.signOut();
    await t.location.deliver(TASK, [t.location.fix(at(0, 5), { mocked: true })]);

    expect(await t.pingQueue.countAll()).toBe(0);
    expect(await t.flags.heartbeatAt()).toBeNull();
    expect(await t.flags.mockBlockedAt()).toBeNull();
  });

  it('drops the fixes taken before the signed-in user signed in, and says how many', async () => {
    // u1 recorded until they signed out; u2 signed in at 10:02 and the OS hands over a late batch.
    onlyDate(at(2, 30));
    t.signOut();
    await t.signIn(user('u2'));
    t.secureStore.seedSecureStore({ 'ktd.signInStartedAt': String(at(2)) });

    await t.location.deliver(TASK, [t.location.fix(at(0, 5)), t.location.fix(at(0, 50), { mocked: true }), t.location.fix(at(2, 5))]);

    expect((await t.pingQueue.take(100, 'u2')).map((p) => p.clientPingId)).toEqual([String(at(2, 5))]);
    expect(await t.pingQueue.countAll()).toBe(1);
    expect(await t.flags.mockBlockedAt()).toBeNull();
    expect(t.sentry.logs.filter((entry) => entry.message === '[tracking] fixes dropped, taken before this sign-in')).toEqual([
      expect.objectContaining({ attributes: expect.objectContaining({ count: 2 }) }),
    ]);
  });

  // The start is the phone's clock at the sign-in; satellite fixes carry the satellites' time.
  it.each([
    ['a clock an hour fast at the sign-in, set right since', at(61), at(1, 30), [at(0, 5), at(1, 5)], [at(0, 5), at(1, 5)]],
    ['a clock 50 s fast, its fixes timed by the satellites', at(1), at(2), [at(0, 20), at(1, 20)], [at(0, 20), at(1, 20)]],
    ['a steady clock, fixes taken clearly before the sign-in', at(3), at(3, 30), [at(0, 5), at(1, 50), at(3, 10)], [at(3, 10)]],
  ])('keeps the fixes of the signed-in user with %s', async (_clock, start, now, taken, kept) => {
    onlyDate(now);
    t.secureStore.seedSecureStore({ 'ktd.signInStartedAt': String(start) });
    await t.location.deliver(TASK, taken.map((time) => t.location.fix(time)));

    expect((await held()).map((p) => p.id)).toEqual(kept.map(String));
  });

  it('notes the start again when it lies ahead of the clock, and keeps the fixes of the hour after', async () => {
    t.secureStore.seedSecureStore({ 'ktd.signInStartedAt': String(at(61)) });
    await t.location.deliver(TASK, [t.location.fix(at(1, 5))]);
    expect(await t.secureStore.getItemAsync('ktd.signInStartedAt')).toBe(String(at(1, 30)));

    onlyDate(at(30, 30));
    await t.location.deliver(TASK, [t.location.fix(at(30, 5))]);
    expect((await held()).map((p) => p.id)).toEqual([String(at(1, 5)), String(at(30, 5))]);
  });

  it('queues pings for the user stored as signed in, which the location task reads without any screen', async () => {
    t.useAuthStore.setState({ user: null, status: 'loading' });
    await t.location.deliver(TASK, [t.location.fix(at(0, 5))]);
    expect(await t.pingQueue.count('u1')).toBe(1);
  });

  it('ends a standing stall: the notice leaves the shade and the next stall is reported again', async () => {
    await t.flags.setStoppedReported(new Date(at(0)));
    await t.flags.setStoppedNotified(new Date(at(0)));
    t.notifications.state.presented.set('recording-stopped', t.notifications.notification('recording-stopped'));

    await t.location.deliver(TASK, [t.location.fix(at(1, 5))]);

    expect(await t.flags.stoppedReportedAt()).toBeNull();
    expect(await t.flags.stoppedNotifiedAt()).toBeNull();
    expect(t.notifications.state.presented.has('recording-stopped')).toBe(false);
  });
});

describe('the upload after a batch', () => {
  beforeAll(() => fakeBackend.start());
  afterAll(() => fakeBackend.stop());

  beforeEach(async () => {
    t.reset();
    t = loadTracking({ url: fakeBackend.url });
    await t.signIn(user('u1'));
    fakeBackend.on('POST', '/location/pings', ok({}));
  });

  afterEach(() => fakeBackend.reset());

  it('waits until the oldest held ping is two minutes old, then sends through the background client', async () => {
    onlyDate(at(2, 4));
    await t.location.deliver(TASK, [t.location.fix(at(0, 5))]);
    expect(fakeBackend.requestsTo('POST', '/location/pings')).toHaveLength(0);

    onlyDate(at(2, 5));
    await t.location.deliver(TASK, [t.location.fix(at(1, 5))]);

    const sent = fakeBackend.requestsTo('POST', '/location/pings');
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.authorization).toBe('Upload upload-key-1');
    expect((sent[0].body as { pings: { clientPingId: string }[] }).pings.map((p) => p.clientPingId)).toEqual([
      String(at(0, 5)),
      String(at(1, 5)),
    ]);
    expect(await t.pingQueue.count('u1')).toBe(0);
  });
});
