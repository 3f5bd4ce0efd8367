import { useEffect, useState } from 'react';

import { FaceCheckStatus } from '../face/faceCheckKinds';
import type { FaceCheck } from '../face/faceCheckTypes';
import { useFaceCheckStore } from '../face/useFaceCheckStore';
import { useAppActive } from '../ui/useAppActive';

/**
 * The first instant after `now` at which the waiting check can change by the clock alone: a
 * scheduled check's time comes, or a pending check's `dueBy` passes. Null when none is ahead.
 */
export function nextWaitingChange(checks: readonly FaceCheck[], now: number): number | null {
  let next = Infinity;
  for (const check of checks) {
    const at =
      check.status === FaceCheckStatus.PENDING
        ? Date.parse(check.dueBy ?? '')
        : check.status === FaceCheckStatus.SCHEDULED
          ? Date.parse(check.scheduledFor ?? '')
          : NaN;
    if (at > now && at < next) next = at;
  }
  return Number.isFinite(next) ? next : null;
}

/**
 * The face check the duty screen shows as waiting, following the clock: it appears when a check's
 * time comes and goes when its time is up, with nothing else drawing the screen again.
 */
export function useWaitingCheck(): FaceCheck | null {
  const checks = useFaceCheckStore((state) => state.checks);
  const waiting = useFaceCheckStore((state) => state.waiting);
  const [tick, setTick] = useState(0);
  const next = nextWaitingChange(checks, Date.now());

  useEffect(() => {
    if (next === null) return;
    const timer = setTimeout(() => setTick((count) => count + 1), Math.max(0, next - Date.now()));
    return () => clearTimeout(timer);
  }, [next, tick]);
  // Timers wait while the app is away: coming back reads the clock again.
  useAppActive(() => setTick((count) => count + 1));

  return waiting();
}
