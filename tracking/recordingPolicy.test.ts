import { fakeBackend, ok } from '../test/fakeBackend';
import { loadTracking, user, type Tracking } from '../test/trackingHarness';

const TASK = 'ktd-location-tracking';
const NOW = Date.parse('2026-03-02T03:00:00.000Z');

let t: Tracking;

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());

beforeEach(() => {
  t = loadTracking({ url: fakeBackend.url });
  fakeBackend.on('POST', '/location/integrity', ok({}));
});

afterEach(async () => {
  await new Promise((resolve) => setTimeout(resolve, 30));
  fakeBackend.reset();
  t.reset();
});

const store = () => t.useLocationStore.getState();

describe('alwaysRecording', () => {
  it.each([
    ['a role with requiresPostPresence exactly false', user('u1', false), true],
    ['a role that needs presence at a post', user('u1', true), false],
    ['a role without the field', user('u1'), false],
    ['nobody', null, false],
  ])('%s', (_name, who, always) => {
    expect(t.policy.alwaysRecording(who)).toBe(always);
  });
});

describe('across a shift', () => {
  beforeEach(() => t.signIn(user('u1', true)));

  it('records from the start mark to the end of the shift, and a later process keeps the wish', async () => {
    // Not on shift yet: the restored sign-in re-asserts nothing.
    await t.policy.reassertRecording(user('u1', true));
    expect(t.location.state.startCalls).toHaveLength(0);

    // The start mark.
    await t.policy.applyPolicy(true);
    expect(t.location.isStarted(TASK)).toBe(true);
    expect(await t.flags.desiredRecording()).toBe(true);
    expect(await t.flags.alwaysOn()).toBe(false);
    expect(store()).toMatchObject({ desired: true, state: 'tracking' });
    const notice = t.location.state.startCalls[0].options.foregroundService as Record<string, unknown>;
    expect(notice.notificationBody).toBe(t.translator.t('location.tracking.bodyShift'));

    // The process ends during the shift; the OS service stops with it.
    t.location.state.started.delete(TASK);
    store().setDesired(false);
    await t.policy.reassertRecording(user('u1', true));
    expect(t.location.isStarted(TASK)).toBe(true);

    // The end of the shift.
    await t.flags.setStoppedNotified(new Date(NOW));
    await t.policy.applyPolicy(false);
    expect(t.location.isStarted(TASK)).toBe(false);
    expect(await t.flags.desiredRecording()).toBe(false);
    expect(await t.flags.stoppedNotifiedAt()).toBeNull();
    expect(store()).toMatchObject({ desired: false, state: 'idle' });

    // Re-asserting afterwards never turns anything on, nor off.
    t.location.state.started.set(TASK, {});
    await t.policy.reassertRecording(user('u1', true));
    expect(t.location.state.startCalls).toHaveLength(2);
    expect(t.location.isStarted(TASK)).toBe(true);
  });

  it('starts nothing without background location, but records the wish and shows what is missing', async () => {
    t.location.allow({ background: 'denied' });

    await t.policy.applyPolicy(true);

    expect(t.location.state.startCalls).toHaveLength(0);
    expect(await t.flags.desiredRecording()).toBe(true);
    expect(store().state).toBe('permission_foreground_only');
    const wanted = t.sentry.logs.find((entry) => entry.message === '[tracking] recording wanted');
    expect(wanted?.attributes).toMatchObject({ blocked: 'permission_foreground_only', backgroundGranted: false });
  });

  it('logs a refused start and leaves the store as it was until its next refresh', async () => {
    t.location.allow({ services: false });
    await store().refresh();
    t.location.allow();
    t.location.refuseStart();

    await t.policy.applyPolicy(true);

    expect(t.logged('error')).toContain('[tracking] could not apply recording policy');
    // Not refreshed: a refresh now would show "idle".
    expect(store().state).toBe('services_off');
    expect(await t.flags.desiredRecording()).toBe(true);
  });
});

describe('a role recorded all the time', () => {
  it('is recorded from the restored sign-in on, with the notice for it', async () => {
    await t.signIn(user('u2', false));
    await t.policy.reassertRecording(user('u2', false));

    expect(t.location.isStarted(TASK)).toBe(true);
    expect(await t.flags.alwaysOn()).toBe(true);
    const notice = t.location.state.startCalls[0].options.foregroundService as Record<string, unknown>;
    expect(notice.notificationBody).toBe(t.translator.t('location.tracking.bodyAlways'));
  });
});

describe('with nobody signed in', () => {
  it('records nothing, whatever is asked', async () => {
    t.location.state.started.set(TASK, {});
    await t.policy.applyPolicy(true);

    expect(t.location.isStarted(TASK)).toBe(false);
    expect(t.location.state.startCalls).toHaveLength(0);
    expect(await t.flags.desiredRecording()).toBe(false);
    expect(store().desired).toBe(false);
  });
});

describe('a stop or a sign-out that overlaps a start', () => {
  beforeEach(async () => {
    t.reset();
    t = loadTracking({ url: fakeBackend.url, recorder: true });
    await t.signIn(user('u1', true));
  });

  const recorder = () => t.nativeRecorder!;

  it.each([
    ['the user signs out', () => t.signOut()],
    ['the shift ends with the user still signed in', () => undefined],
  ])('runs a stop asked for while a start runs after that start, when %s', async (_case, meanwhile) => {
    const start = recorder().holdNext('startAsync');
    const starting = t.policy.applyPolicy(true);
    await start.reached;

    meanwhile();
    const stopping = t.policy.applyPolicy(false);
    // The fakes answer within one turn of the event loop: a stop that did not wait for the
    // start has finished by now, and the start then comes in after it.
    await new Promise((resolve) => setImmediate(resolve));
    start.release();
    await Promise.all([starting, stopping]);

    expect(recorder().status.wanted).toBe(false);
    expect(t.location.isStarted(TASK)).toBe(false);
    expect(await t.flags.desiredRecording()).toBe(false);
    expect(store().desired).toBe(false);
  });

  it('undoes a start that went through after the user who asked had signed out', async () => {
    const start = recorder().holdNext('startAsync');
    const starting = t.policy.applyPolicy(true);
    await start.reached;

    t.signOut();
    start.release();
    await starting;

    expect(recorder().status.wanted).toBe(false);
    expect(t.location.isStarted(TASK)).toBe(false);
    expect(t.logged('info')).toContain('[tracking] start undone, the user changed');
  });

  it('starts nothing for the next user from a wish read for the one who left', async () => {
    await t.flags.setDesiredRecording(true);
    // The user changes while the wish is read from the flags.
    const reasserting = t.policy.reassertRecording(user('u1', true));
    t.signOut();
    await t.signIn(user('u2', true));
    await reasserting;

    expect(recorder().calls.map((call) => call.name)).not.toContain('startAsync');
  });
});
