import * as Location from 'expo-location';

import { readPermissions, requestForeground, turnOnLocation } from '../tracking/locationPermissions';
import { isMockedFix } from '../tracking/mockDetection';

/** One precise position of the phone. */
export type PositionFix = {
  latitude: number;
  longitude: number;
  /** Metres; left out when the service gave none, so it is missing from the bodies sent too. */
  accuracy?: number;
  isMocked: boolean;
  /** When the service took the position, not when it is sent. */
  recordedAt: string;
};

/** Why no position was taken. */
export const FixBlocker = {
  SERVICES_OFF: 'services_off',
  PERMISSION_DENIED: 'permission_denied',
  PERMISSION_BLOCKED: 'permission_blocked',
  PERMISSION_COARSE: 'permission_coarse',
  NO_FIX: 'no_fix',
  CANCELLED: 'cancelled',
} as const;
export type FixBlocker = (typeof FixBlocker)[keyof typeof FixBlocker];

export type FixResult = { ok: true; fix: PositionFix } | { ok: false; blocker: FixBlocker };

export type FixAttempt = {
  result: Promise<FixResult>;
  /** Gives "cancelled" at once while watching, else when the permission step under way returns. */
  cancel: () => void;
};

/** The first position this good or better ends the wait at once. */
export const ACCURACY_GOAL_METRES = 25;
/** The best position so far is taken here; without one the watch goes on. */
export const FIRST_DEADLINE_MS = 20_000;
/** The best position so far, or none. */
export const LAST_DEADLINE_MS = 60_000;
export const WATCH_INTERVAL_MS = 1_000;

type Attempt = { cancelled: boolean; onCancel: (() => void) | null };

const blocked = (blocker: FixBlocker): FixResult => ({ ok: false, blocker });

/** Brings the phone to where a precise position can be taken, or names what stands in the way. */
async function ensureReady(): Promise<FixBlocker | null> {
  let permissions = await readPermissions();
  if (!permissions.servicesEnabled) {
    if (!(await turnOnLocation())) return FixBlocker.SERVICES_OFF;
    permissions = await readPermissions();
    if (!permissions.servicesEnabled) return FixBlocker.SERVICES_OFF;
  }
  if (!permissions.foregroundGranted) {
    if (!permissions.canAskForeground) return FixBlocker.PERMISSION_BLOCKED;
    permissions = await requestForeground();
    if (!permissions.foregroundGranted) {
      return permissions.canAskForeground ? FixBlocker.PERMISSION_DENIED : FixBlocker.PERMISSION_BLOCKED;
    }
  }
  if (permissions.preciseGranted) return null;
  if (permissions.canAskForeground) {
    permissions = await requestForeground();
    if (permissions.preciseGranted) return null;
  }
  return FixBlocker.PERMISSION_COARSE;
}

// A position without accuracy is never better than one with it.
const accuracyOf = (position: Location.LocationObject): number => position.coords.accuracy ?? Infinity;

/** Watches until a good position, a deadline or a cancel, whichever comes first. */
function waitForFix(attempt: Attempt): Promise<Location.LocationObject | null> {
  return new Promise((resolve) => {
    let ended = false;
    let best: Location.LocationObject | null = null;
    let watch: Location.LocationSubscription | null = null;

    const end = (position: Location.LocationObject | null) => {
      if (ended) return;
      ended = true;
      clearTimeout(first);
      clearTimeout(last);
      watch?.remove();
      watch = null;
      attempt.onCancel = null;
      resolve(position);
    };

    const first = setTimeout(() => {
      if (best) end(best);
    }, FIRST_DEADLINE_MS);
    const last = setTimeout(() => end(best), LAST_DEADLINE_MS);
    attempt.onCancel = () => end(null);

    const onPosition = (position: Location.LocationObject) => {
      if (ended) return;
      if (!best || accuracyOf(position) < accuracyOf(best)) best = position;
      if (accuracyOf(position) <= ACCURACY_GOAL_METRES) end(position);
    };
    Promise.resolve()
      .then(() =>
        Location.watchPositionAsync(
          { accuracy: Location.Accuracy.High, timeInterval: WATCH_INTERVAL_MS, distanceInterval: 0 },
          onPosition,
        ),
      )
      .then(
        (subscription) => {
          // A watch that comes up after the wait ended must not keep running.
          if (ended) subscription.remove();
          else watch = subscription;
        },
        () => end(null),
      );
  });
}

function fixOf(position: Location.LocationObject): PositionFix {
  const { latitude, longitude, accuracy } = position.coords;
  return {
    latitude,
    longitude,
    ...(typeof accuracy === 'number' ? { accuracy } : {}),
    isMocked: isMockedFix(position),
    recordedAt: new Date(position.timestamp).toISOString(),
  };
}

/**
 * Takes one precise position in the foreground. Nothing is shared between attempts; a failure
 * of the location service while readying rejects the result instead of naming a blocker.
 */
export function startFix(): FixAttempt {
  const attempt: Attempt = { cancelled: false, onCancel: null };
  const result = (async (): Promise<FixResult> => {
    const blocker = await ensureReady();
    if (attempt.cancelled) return blocked(FixBlocker.CANCELLED);
    if (blocker) return blocked(blocker);
    const position = await waitForFix(attempt);
    if (attempt.cancelled) return blocked(FixBlocker.CANCELLED);
    return position ? { ok: true, fix: fixOf(position) } : blocked(FixBlocker.NO_FIX);
  })();
  return {
    result,
    cancel() {
      attempt.cancelled = true;
      attempt.onCancel?.();
    },
  };
}
