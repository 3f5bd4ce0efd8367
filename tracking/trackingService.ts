import * as Location from 'expo-location';

import { log } from '../services/log';
import translator, { hydrateLanguage } from '../services/translator';
import { colors } from '../ui/tokens';
import { nativeRecorder } from './nativeRecorder';
import { pingQueue } from './pingQueue';
import { clearRecordingStopped } from './recordingStopped';
import {
  FIX_INTERVAL_MS,
  LOCATION_TASK_NAME,
  PING_DISTANCE_METRES,
  RESTART_COOLDOWN_MS,
  STALE_AFTER_MS,
} from './trackingConstants';
import { trackingFlags } from './trackingFlags';
import { usesNative } from './usesNative';

export type StartOptions = { fromBackground?: boolean };

const later = (...times: (Date | null | undefined)[]): number =>
  Math.max(0, ...times.map((time) => time?.getTime() ?? 0));

function osRunning(): Promise<boolean> {
  return Location.hasStartedLocationUpdatesAsync(LOCATION_TASK_NAME);
}

/** Whether a recorder runs. */
export async function isTracking(): Promise<boolean> {
  if (await usesNative()) return (await nativeRecorder.getStatus())?.wanted === true;
  return osRunning();
}

async function osStale(): Promise<boolean> {
  const [heartbeat, restarted] = await Promise.all([trackingFlags.heartbeatAt(), trackingFlags.restartedAt()]);
  return Date.now() - later(heartbeat, restarted) > STALE_AFTER_MS;
}

/** Whether the recorder in use has given no sign of life for five minutes. */
export async function serviceStale(): Promise<boolean> {
  if (!(await usesNative())) return osStale();
  const status = await nativeRecorder.getStatus();
  if (status?.wanted !== true) return false;
  // A fresh start has the same grace as a fresh start of the OS service.
  const started = await trackingFlags.nativeStartedAt();
  const lastFix = status.lastFixAt ? new Date(status.lastFixAt) : undefined;
  return Date.now() - later(lastFix, started) > STALE_AFTER_MS;
}

async function startNative(): Promise<boolean> {
  const always = await trackingFlags.alwaysOn();
  const before = await nativeRecorder.getStatus().catch(() => undefined);
  try {
    await nativeRecorder.start(always);
  } catch (error) {
    log.error('tracking', 'native recorder failed, os location service takes over', error);
    await nativeRecorder.stop().catch(() => undefined);
    await trackingFlags.setNativeFailed(true);
    return false;
  }
  await trackingFlags.setNativeFailed(false);
  // Only a recorder that was not recording starts its grace; re-asserting a running one does not.
  if (before?.wanted !== true) await trackingFlags.setNativeStarted(new Date());
  if (await osRunning()) {
    await Location.stopLocationUpdatesAsync(LOCATION_TASK_NAME);
    await trackingFlags.setRestarted();
  }
  return true;
}

/** Makes sure a recorder runs; rejects when the OS location service refuses to start. */
export async function startTracking({ fromBackground = false }: StartOptions = {}): Promise<void> {
  if (nativeRecorder.enabled && (await startNative())) return;

  let reassert = await osRunning();
  // A start from the background never restarts or re-issues a running service.
  if (reassert && fromBackground) return;
  if (reassert && (await osStale())) {
    const heartbeat = await trackingFlags.heartbeatAt();
    const lastFixAgeS = heartbeat ? Math.round((Date.now() - heartbeat.getTime()) / 1000) : undefined;
    const restarted = await trackingFlags.restartedAt();
    if (!restarted || Date.now() - restarted.getTime() > RESTART_COOLDOWN_MS) {
      log.warn('tracking', 'service stale, restarting', { lastFixAgeS });
      await Location.stopLocationUpdatesAsync(LOCATION_TASK_NAME).catch(() => undefined);
      reassert = false;
    } else {
      log.warn('tracking', 'service stale, restart on cooldown', { lastFixAgeS });
    }
  }

  const always = await trackingFlags.alwaysOn();
  await hydrateLanguage().catch(() => undefined);
  log.info('tracking', 'starting location service', { always, reassert });
  try {
    // Issued on a running service too, so a foreground start renews its options and texts.
    await Location.startLocationUpdatesAsync(LOCATION_TASK_NAME, {
      accuracy: Location.Accuracy.High,
      timeInterval: FIX_INTERVAL_MS,
      distanceInterval: PING_DISTANCE_METRES,
      pausesUpdatesAutomatically: false,
      foregroundService: {
        notificationTitle: translator.t('location.tracking.notificationTitle'),
        notificationBody: translator.t(always ? 'location.tracking.bodyAlways' : 'location.tracking.bodyShift'),
        notificationColor: colors.ink,
        killServiceOnDestroy: false,
      },
    });
  } catch (error) {
    log.error('tracking', 'location service failed to start', error, { always });
    throw error;
  }
  if (!reassert) await trackingFlags.setRestarted(new Date());
  log.info('tracking', 'location service started', { running: await isTracking().catch(() => false) });
}

/**
 * Stops both recorders. Every step is tried on its own, so a broken native recorder never
 * leaves the OS service recording; the first failure is passed on once all were tried.
 */
export async function stopTracking(): Promise<void> {
  const failures: unknown[] = [];
  const attempt = async (step: () => Promise<unknown>) => {
    try {
      await step();
    } catch (error) {
      failures.push(error);
    }
  };

  await clearRecordingStopped().catch(() => undefined);
  await attempt(() => trackingFlags.setNativeFailed(false));
  await attempt(() => trackingFlags.setNativeStarted());
  if (nativeRecorder.enabled) await attempt(() => nativeRecorder.stop());
  await attempt(async () => {
    // When it cannot be told whether updates run, stopping them is the safe side.
    const running = await osRunning().catch(() => true);
    if (!running) return;
    await Location.stopLocationUpdatesAsync(LOCATION_TASK_NAME);
    await trackingFlags.setRestarted();
    const queued = await pingQueue.countAll().catch(() => undefined);
    log.info('tracking', 'location service stopped', { queued });
  });
  if (failures.length > 0) throw failures[0];
}

/** Stops, forgets the last start and starts again as a foreground start. */
export async function restartTracking(): Promise<void> {
  await stopTracking().catch(() => undefined);
  await trackingFlags.setRestarted();
  await startTracking();
}
