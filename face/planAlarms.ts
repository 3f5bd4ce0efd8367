import { FACE_ALARM_PREFIX } from './faceCheckConstants';
import { FaceCheckStatus } from './faceCheckKinds';
import type { FaceCheck } from './faceCheckTypes';

export type PlannedAlarm = { identifier: string; checkId: string; at: Date };
export type AlarmPlan = { schedule: PlannedAlarm[]; cancel: string[] };

/** The identifier of a check's alarm. */
export const alarmId = (checkId: string): string => `${FACE_ALARM_PREFIX}${checkId}`;

/**
 * An alarm for every scheduled check still ahead; alarms already set stay, those no longer
 * wanted go. A check whose time has passed gets none.
 */
export function planAlarms(checks: readonly FaceCheck[], scheduledIdentifiers: readonly string[], now: number): AlarmPlan {
  const due: PlannedAlarm[] = [];
  for (const check of checks) {
    if (check.status !== FaceCheckStatus.SCHEDULED || check.scheduledFor === null) continue;
    const at = Date.parse(check.scheduledFor);
    if (Number.isFinite(at) && at > now) due.push({ identifier: alarmId(check.id), checkId: check.id, at: new Date(at) });
  }
  const wanted = new Set(due.map((alarm) => alarm.identifier));
  const present = scheduledIdentifiers.filter((identifier) => identifier.startsWith(FACE_ALARM_PREFIX));
  const isPresent = new Set(present);
  return {
    schedule: due.filter((alarm) => !isPresent.has(alarm.identifier)),
    cancel: present.filter((identifier) => !wanted.has(identifier)),
  };
}
