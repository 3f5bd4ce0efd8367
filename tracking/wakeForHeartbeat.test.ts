import { timeOfDay } from '../services/dates';
import { drop, fakeBackend, gate, ok } from '../test/fakeBackend';
import { onlyDate, loadTracking, user, type Tracking } from '../test/trackingHarness';

const TASK = 'ktd-location-tracking';
// 15:30 local time.
const NOW = Date.parse('2026-03-02T10:00:00.000Z');
const MIN = 60_000;
const INTEGRITY = '/location/integrity';
const PINGS = '/location/pings';

let t: Tracking;

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());

beforeEach(async () => {
  onlyDate(NOW);
  t = loadTracking({ url: fakeBackend.url });
  await t.signIn(user('u1'));
  t.notifications.setPermissions('granted');
  fakeBackend.on('POST', PINGS, ok({}));
  fakeBackend.on('POST', INTEGRITY, ok({}));
});

afterEach(() => {
  fakeBackend.reset();
  t.reset();
  jest.useRealTimers();
});

const reports = () => fakeBackend.requestsTo('POST', INTEGRITY);
const notice = () => t.notifications.state.presented.get('recording-stopped');

async function holdPing(at: number): Promise<void> {
  await t.pingQueue.enqueue(
    { clientPingId: String(at), latitude: 1, longitude: 2, source: 'background', isMocked: false, recordedAt: new Date(at).toISOString() },
    'u1',
  );
}

describe('wakeForHeartbeat', () => {
  it('only sends held positions when recording is not wanted, even when nothing records', async () => {
    await t.flags.setDesiredRecording(false);
    await holdPing(NOW - 10 * MIN);

    await t.wakeForHeartbeat();

    expect(fakeBackend.requestsTo('POST', PINGS)).toHaveLength(1);
    expect(t.location.state.startCalls).toHaveLength(0);
    expect(reports()).toHaveLength(0);
    expect(notice()).toBeUndefined();
  });

  it('leaves a fresh running service alone, sends held pings and reports nothing', async () => {
    await t.flags.setDesiredRecording(true);
    t.location.state.started.set(TASK, {});
    await t.flags.setHeartbeat(new Date(NOW - MIN));
    await holdPing(NOW - 3 * MIN);

    await t.wakeForHeartbeat();

    expect(t.location.state.startCalls).toHaveLength(0);
    expect(t.location.state.stopCalls).toHaveLength(0);
    expect(fakeBackend.requestsTo('POST', PINGS)).toHaveLength(1);
    expect(reports()).toHaveLength(0);
  });

  it('reports a stall and shows the notice once, until a batch of fixes ends the stall', async () => {
    await t.flags.setDesiredRecording(true);
    await t.flags.setHeartbeat(new Date(NOW - 20 * MIN));
    t.location.refuseStart();

    await t.wakeForHeartbeat();
    await t.wakeForHeartbeat();

    expect(reports()).toHaveLength(1);
    expect(reports()[0].body).toEqual({ reason: 'recorder_stopped', blocked: false, detectedAt: new Date(NOW).toISOString() });
    expect(reports()[0].headers.authorization).toBe('Upload upload-key-1');
    expect(t.notifications.state.calls.filter((c) => c.name === 'scheduleNotificationAsync')).toHaveLength(1);
    expect(notice()?.request.content).toMatchObject({
      title: 'Please open Corvane',
      body: `The office has not had your location since ${timeText(NOW - 20 * MIN)}.`,
      data: { kind: 'location_stopped' },
    });
    expect(t.logged('error')).toContain('[tracking] could not start after a heartbeat');

    // A batch ends the stall; the next stall is reported and noticed again.
    t.location.state.started.set(TASK, {});
    await t.location.deliver(TASK, [t.location.fix(NOW - 10_000)]);
    expect(notice()).toBeUndefined();
    t.location.state.started.delete(TASK);
    onlyDate(NOW + 10 * MIN);
    await t.wakeForHeartbeat();
    expect(reports()).toHaveLength(2);
    expect(notice()).toBeDefined();
  });

  it('reports again at the next heartbeat when the report got no answer, without a second notice', async () => {
    await t.flags.setDesiredRecording(true);
    t.location.refuseStart();
    fakeBackend.once('POST', INTEGRITY, drop());

    await t.wakeForHeartbeat();
    expect(await t.flags.stoppedReportedAt()).toBeNull();
    await t.wakeForHeartbeat();

    expect(reports()).toHaveLength(2);
    expect((await t.flags.stoppedReportedAt())?.getTime()).toBe(NOW);
    expect(t.notifications.state.calls.filter((c) => c.name === 'scheduleNotificationAsync')).toHaveLength(1);
  });

  it('starts nothing and reports nothing while nobody is signed in, whatever wish was left', async () => {
    await t.flags.setDesiredRecording(true);
    t.signOut();

    await t.wakeForHeartbeat();

    expect(t.location.state.startCalls).toHaveLength(0);
    expect(fakeBackend.requests).toHaveLength(0);
    expect(notice()).toBeUndefined();
  });

  it('shows no notice to a phone whose user signed out while the stall report waited for its answer', async () => {
    await t.flags.setDesiredRecording(true);
    t.location.refuseStart();
    const answer = gate();
    let arrived!: () => void;
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    fakeBackend.once('POST', INTEGRITY, async () => {
      arrived();
      await answer.wait;
      return ok({});
    });

    const waking = t.wakeForHeartbeat();
    await reached;
    t.signOut();
    answer.open();
    await waking;

    expect(reports()).toHaveLength(1);
    expect(notice()).toBeUndefined();
  });

  it('marks the notice done even when the permission is off, so the stall shows none later', async () => {
    await t.flags.setDesiredRecording(true);
    t.location.refuseStart();
    t.notifications.setPermissions('denied');

    await t.wakeForHeartbeat();
    t.notifications.setPermissions('granted');
    await t.wakeForHeartbeat();

    expect(notice()).toBeUndefined();
    expect(t.logged('warn')).toContain('[tracking] stopped notification not shown, permission off');
  });
});

function timeText(at: number): string {
  return timeOfDay(new Date(at).toISOString());
}

describe('with the native recorder in use', () => {
  beforeEach(async () => {
    t.reset();
    t = loadTracking({ url: fakeBackend.url, recorder: true });
    await t.signIn(user('u1'));
    t.notifications.setPermissions('granted');
  });

  it('starts the recorder again and flushes it instead of the queue; a fresh start is no stall', async () => {
    await t.flags.setDesiredRecording(true);
    await holdPing(NOW - 10 * MIN);

    await t.wakeForHeartbeat();

    const calls = t.nativeRecorder!.calls.map((c) => c.name);
    expect(calls).toContain('startAsync');
    expect(calls).toContain('flushAsync');
    expect(fakeBackend.requestsTo('POST', PINGS)).toHaveLength(0);
    expect(reports()).toHaveLength(0);
  });

  it('undoes a start that went through after the stored user signed out', async () => {
    await t.flags.setDesiredRecording(true);
    const start = t.nativeRecorder!.holdNext('startAsync');
    const waking = t.wakeForHeartbeat();
    await start.reached;

    t.signOut();
    start.release();
    await waking;

    expect(t.nativeRecorder!.status.wanted).toBe(false);
    expect(t.location.isStarted(TASK)).toBe(false);
    expect(t.logged('info')).toContain('[tracking] start undone, the user changed');
  });

  it('reports a recorder without a fix for five minutes after its start, naming its last fix in the notice', async () => {
    await t.flags.setDesiredRecording(true);
    await t.wakeForHeartbeat();
    t.nativeRecorder!.status = { wanted: true, lastFixAt: NOW - MIN };

    onlyDate(NOW + 6 * MIN);
    await t.wakeForHeartbeat();

    expect(reports()).toHaveLength(1);
    expect(notice()?.request.content.body).toBe(`The office has not had your location since ${timeText(NOW - MIN)}.`);
  });
});

describe('the recording-stopped notice', () => {
  it.each([
    ['no batch ever', null, 'The office has not had your location for a while.'],
    ['a batch today', NOW - 2 * 3600_000, `The office has not had your location since ${timeText(NOW - 2 * 3600_000)}.`],
    ['a batch yesterday', NOW - 24 * 3600_000, `The office has not had your location since Yesterday, ${timeText(NOW - 24 * 3600_000)}.`],
  ])('names %s', async (_name, heartbeat, body) => {
    if (heartbeat !== null) await t.flags.setHeartbeat(new Date(heartbeat));
    await t.recordingStopped.notifyRecordingStopped();
    expect(notice()?.request.content.body).toBe(body);
  });
});
