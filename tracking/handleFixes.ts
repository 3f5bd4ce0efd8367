import * as Battery from 'expo-battery';
import type { LocationObject } from 'expo-location';

import { log } from '../services/log';
import { tokenStorage } from '../services/tokenStorage';
import { flushQueue } from './flushQueue';
import { isMockedFix } from './mockDetection';
import { pingQueue, type Ping } from './pingQueue';
import { clearRecordingStopped } from './recordingStopped';
import {
  CLOCK_DRIFT_TOLERANCE_MS,
  type LocationSource,
  PING_INTERVAL_MS,
  STALE_AFTER_MS,
  UPLOAD_AFTER_MS,
} from './trackingConstants';
import { trackingFlags } from './trackingFlags';

/** One fix as the OS location service delivers it. */
export type Fix = Pick<LocationObject, 'coords' | 'timestamp'> & { mocked?: boolean | null };

const known = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** One fix as a ping, without battery; fields without a value are left out. */
export function toPing(fix: Fix, source: LocationSource): Ping {
  const { accuracy, speed, heading, altitude } = fix.coords;
  return {
    clientPingId: String(fix.timestamp),
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    ...(known(accuracy) ? { accuracy } : {}),
    ...(known(speed) ? { speed: Math.max(0, speed) } : {}),
    ...(known(heading) && heading >= 0 ? { heading } : {}),
    ...(known(altitude) ? { altitude } : {}),
    source,
    isMocked: isMockedFix(fix),
    recordedAt: new Date(fix.timestamp).toISOString(),
  };
}

const minuteOf = (time: number): number => Math.floor(time / PING_INTERVAL_MS);

/**
 * When the stored sign-in began, or null when that is unknown. A start later than the time of
 * handling was noted by a clock that ran fast and has been set right since: it reads as unknown,
 * and the time of handling is noted in its place while the same sign-in is still stored.
 */
async function signInStart(userId: string, handledAt: number): Promise<number | null> {
  const since = await tokenStorage.readSignInStart().catch(() => null);
  if (since === null || since <= handledAt) return since;
  log.warn('tracking', 'sign-in start ahead of the clock, noted again', { aheadS: Math.round((since - handledAt) / 1000) });
  try {
    // A sign-in that began meanwhile keeps its own start.
    const [stored, still] = await Promise.all([tokenStorage.readSignedInUser(), tokenStorage.readSignInStart()]);
    if (stored?.id === userId && still === since) await tokenStorage.writeSignInStart(handledAt);
  } catch {
    // Read as unknown all the same; the next batch tries again.
  }
  return null;
}

/**
 * Thins a batch of fixes to one ping a minute (every mocked fix kept), holds them for the
 * user signed in on the phone and uploads once the oldest held ping is two minutes old.
 * Nothing is recorded while nobody is signed in, nor a fix taken before that sign-in began.
 */
export async function handleFixes(delivered: Fix[], source: LocationSource): Promise<void> {
  if (delivered.length === 0) return;
  // The stored sign-in, not the in-memory store: the location task may run without any screen.
  const user = await tokenStorage.readSignedInUser();
  if (!user) {
    log.info('tracking', 'fixes dropped, nobody signed in', { count: delivered.length });
    return;
  }
  // The OS may hand over fixes late: one taken before this sign-in began was someone else's.
  const since = await signInStart(user.id, Date.now());
  const fixes = since === null ? delivered : delivered.filter((fix) => fix.timestamp >= since - CLOCK_DRIFT_TOLERANCE_MS);
  if (fixes.length < delivered.length) {
    log.info('tracking', 'fixes dropped, taken before this sign-in', { count: delivered.length - fixes.length });
  }
  if (fixes.length === 0) return;

  let keptMinute = (await trackingFlags.keptMinute()) ?? undefined;
  const sorted = [...fixes].sort((a, b) => a.timestamp - b.timestamp);
  const made: string[] = [];
  let mocked = 0;
  for (const fix of sorted) {
    const ping = toPing(fix, source);
    const minute = minuteOf(fix.timestamp);
    if (!ping.isMocked && minute === keptMinute) continue;
    keptMinute = minute;
    await pingQueue.enqueue(ping, user.id);
    made.push(ping.clientPingId);
    if (ping.isMocked) mocked += 1;
  }
  if (keptMinute !== undefined) await trackingFlags.setKeptMinute(keptMinute);

  const now = new Date();
  await trackingFlags.setHeartbeat(now);
  await clearRecordingStopped().catch(() => undefined);

  const level = await Battery.getBatteryLevelAsync().catch(() => -1);
  if (known(level) && level >= 0 && made.length > 0) {
    await pingQueue.setBattery([...new Set(made)], Math.round(level * 100)).catch(() => undefined);
  }

  if (mocked > 0) {
    log.warn('tracking', 'fake location detected', { mocked });
    await trackingFlags.setMockBlocked(now, user.id);
  }

  const batchAge = now.getTime() - sorted[0].timestamp;
  if (batchAge > STALE_AFTER_MS) {
    log.warn('tracking', 'fixes arrived late', {
      source,
      count: fixes.length,
      kept: made.length,
      oldestFixAgeS: Math.round(batchAge / 1000),
    });
  }

  const oldest = await pingQueue.oldestRecordedAt(user.id);
  if (oldest && now.getTime() - oldest.getTime() >= UPLOAD_AFTER_MS) {
    await flushQueue(true).catch(() => undefined);
  }
}
