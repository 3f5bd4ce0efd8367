import { toIso } from '../services/dates';
import { toTime } from './permissionTimes';
import { newPermissionRef } from './requestRefs';
import type { PermissionDraft } from './requestTypes';

const HOUR_MS = 3_600_000;

/** From the next half hour after `now` for one hour, cut at 23:55 rather than run into the next day. */
export function newPermissionDraft(now: Date = new Date()): PermissionDraft {
  const start = new Date(now);
  start.setSeconds(0, 0);
  // Sixty minutes roll into the next hour, and past midnight into the next day.
  start.setMinutes(Math.ceil((now.getMinutes() + 1) / 30) * 30);
  const end = new Date(start.getTime() + HOUR_MS);
  const day = toIso(start);
  return {
    clientRef: newPermissionRef(),
    day,
    from: toTime(start),
    to: toIso(end) === day ? toTime(end) : '23:55',
    reason: '',
  };
}
