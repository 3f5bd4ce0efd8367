import type { TFunction } from 'i18next';

import { ProximityVerdict, type AttendanceDay } from './attendanceTypes';

/** What the user is told about where the end mark was taken, when there is something to say. */
export function leavingNote(t: TFunction, record: AttendanceDay): string | null {
  if (record.outVerdict === ProximityVerdict.UNCERTAIN) return t('attendance.leavingUncertain');
  if (record.outVerdict === ProximityVerdict.AWAY && typeof record.outDistanceMetres === 'number') {
    return t('attendance.leavingAway', { metres: Math.round(record.outDistanceMetres) });
  }
  return null;
}
