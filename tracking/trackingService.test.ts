import { onlyDate, loadTracking, user, type Tracking } from '../test/trackingHarness';

const TASK = 'ktd-location-tracking';
const NOW = Date.parse('2026-03-02T04:30:00.000Z');
const MIN = 60_000;

let t: Tracking;

afterEach(() => {
  t.reset();
  jest.useRealTimers();
});

describe('on the OS location service', () => {
  beforeEach(async () => {
    onlyDate(NOW);
    t = loadTracking();
    await t.signIn(user('u1'));
  });

  it('starts updates under the task with the recording notice in the saved language, and marks the start', async () => {
    await t.flags.setAlwaysOn(true);
    const db = await t.database();
    await db.runAsync("INSERT OR REPLACE INTO app_settings (key, value) VALUES ('language', 'te')");

    await t.service.startTracking({ fromBackground: true });

    const { options } = t.location.state.startCalls[0];
    expect(t.location.state.startCalls[0].taskName).toBe(TASK);
    expect(options).toMatchObject({ timeInterval: 30_000, distanceInterval: 0, pausesUpdatesAutomatically: false });
    const service = options.foregroundService as Record<string, unknown>;
    expect(service.notificationBody).toBe(t.translator.t('location.tracking.bodyAlways', { lng: 'te' }));
    expect(service.notificationBody).not.toBe(t.translator.t('location.tracking.bodyAlways', { lng: 'en' }));
    expect(service.killServiceOnDestroy).toBe(false);
    expect((await t.flags.restartedAt())?.getTime()).toBe(NOW);
    expect(await t.service.isTracking()).toBe(true);
    expect(await t.service.serviceStale()).toBe(false);
  });

  it('rejects when the OS refuses to start and leaves the last start as it was', async () => {
    t.location.refuseStart();
    await expect(t.service.startTracking()).rejects.toThrow('Foreground service could not be started');
    expect(await t.flags.restartedAt()).toBeNull();
    expect(t.logged('error')).toEqual(['[tracking] location service failed to start']);
  });

  it('counts as stale with neither a heartbeat nor a start', async () => {
    expect(await t.service.serviceStale()).toBe(true);
  });

  describe('a running service that gave no sign of life for more than five minutes', () => {
    beforeEach(async () => {
      t.location.state.started.set(TASK, {});
      await t.flags.setHeartbeat(new Date(NOW - 20 * MIN));
    });

    it('is left alone by a start from the background', async () => {
      await t.flags.setRestarted(new Date(NOW - 30 * MIN));
      await t.service.startTracking({ fromBackground: true });
      expect(t.location.state.startCalls).toHaveLength(0);
      expect(t.location.state.stopCalls).toHaveLength(0);
    });

    it('is renewed without a stop by a foreground start within the cool-down, keeping its last start', async () => {
      await t.flags.setRestarted(new Date(NOW - 9 * MIN));

      await t.service.startTracking();

      expect(t.location.state.stopCalls).toHaveLength(0);
      expect(t.location.state.startCalls).toHaveLength(1);
      expect((await t.flags.restartedAt())?.getTime()).toBe(NOW - 9 * MIN);
      expect(t.logged('warn')).toEqual(['[tracking] service stale, restart on cooldown']);
    });

    it('is stopped and started again once its last start is more than ten minutes old', async () => {
      await t.flags.setRestarted(new Date(NOW - 10 * MIN - 1));

      await t.service.startTracking();

      expect(t.location.state.stopCalls).toEqual([TASK]);
      expect(t.location.state.startCalls).toHaveLength(1);
      expect((await t.flags.restartedAt())?.getTime()).toBe(NOW);
      expect(t.logged('warn')).toEqual(['[tracking] service stale, restarting']);
      expect(t.sentry.logs.find((entry) => entry.message === '[tracking] service stale, restarting')?.attributes.lastFixAgeS).toBe(1200);
    });
  });

  it('stops updates, forgets the last start, clears the stopped pair and the native failure', async () => {
    await t.service.startTracking();
    await t.flags.setNativeFailed(true);
    await t.flags.setStoppedNotified(new Date(NOW));

    await t.service.stopTracking();

    expect(t.location.isStarted(TASK)).toBe(false);
    expect(await t.flags.restartedAt()).toBeNull();
    expect(await t.flags.nativeFailed()).toBe(false);
    expect(await t.flags.stoppedNotifiedAt()).toBeNull();
  });

  it('restarts a stale service at once, whatever the cool-down', async () => {
    await t.service.startTracking();
    onlyDate(NOW + 6 * MIN);
    expect(await t.service.serviceStale()).toBe(true);

    await t.service.restartTracking();

    expect(t.location.state.stopCalls).toEqual([TASK]);
    expect((await t.flags.restartedAt())?.getTime()).toBe(NOW + 6 * MIN);
    expect(await t.service.serviceStale()).toBe(false);
  });
});

describe('with the native recorder in the build', () => {
  beforeEach(async () => {
    onlyDate(NOW);
    t = loadTracking({ recorder: true });
    await t.signIn(user('u1'));
  });

  it('falls back to the OS service in the same call when the native start fails, and tries native again next time', async () => {
    t.nativeRecorder!.failNext('startAsync', new Error('no GPS permission'));

    await t.service.startTracking();

    expect(t.location.isStarted(TASK)).toBe(true);
    expect(await t.flags.nativeFailed()).toBe(true);
    expect(await t.usesNative()).toBe(false);
    expect(t.nativeRecorder!.calls.map((c) => c.name)).toContain('stopAsync');

    await t.service.startTracking();

    // The second native start worked: the OS service is stopped and forgotten.
    expect(await t.usesNative()).toBe(true);
    expect(t.location.isStarted(TASK)).toBe(false);
    expect(await t.flags.restartedAt()).toBeNull();
    expect(await t.service.isTracking()).toBe(true);
  });

  it('falls back when no upload key is stored for the native session', async () => {
    t.signOut();
    await t.signIn(user('u1'), { uploadKey: '' });
    await t.service.startTracking();
    expect(t.location.isStarted(TASK)).toBe(true);
    expect(await t.flags.nativeFailed()).toBe(true);
  });

  it('gives a just-started recorder the same five-minute grace as the OS service', async () => {
    await t.service.startTracking();
    expect(await t.service.serviceStale()).toBe(false);

    onlyDate(NOW + 5 * MIN);
    expect(await t.service.serviceStale()).toBe(false);
    onlyDate(NOW + 5 * MIN + 1);
    expect(await t.service.serviceStale()).toBe(true);

    // Starting a recorder that already records does not renew the grace.
    await t.service.startTracking({ fromBackground: true });
    expect(await t.service.serviceStale()).toBe(true);

    t.nativeRecorder!.status = { wanted: true, lastFixAt: NOW + 5 * MIN };
    expect(await t.service.serviceStale()).toBe(false);
  });

  it('stops the OS service even when the native recorder fails to stop, then reports the failure', async () => {
    t.nativeRecorder!.failNext('startAsync');
    await t.service.startTracking();
    expect(t.location.isStarted(TASK)).toBe(true);
    t.nativeRecorder!.failNext('stopAsync', new Error('recorder gone'));

    await expect(t.service.stopTracking()).rejects.toThrow('recorder gone');

    expect(t.location.isStarted(TASK)).toBe(false);
    expect(await t.flags.restartedAt()).toBeNull();
    expect(await t.flags.nativeFailed()).toBe(false);
  });
});
