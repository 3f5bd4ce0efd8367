import type { TFunction } from 'i18next';

import type { AttendanceDay } from './attendanceTypes';

/**
 * The note on a continued shift. Given the signed-in user's id, a shift someone else continued
 * reads as continued by the office rather than naming the person.
 */
export function rolledOverNote(t: TFunction, record: AttendanceDay, userId?: string): string | null {
  if (!record.rolledOverFromId) return null;
  const byOther = Boolean(record.rolledOverByName) && (userId === undefined || record.rolledOverById !== userId);
  if (!byOther) return t('attendance.rolledOver');
  return userId === undefined
    ? t('attendance.rolledOverBy', { name: record.rolledOverByName })
    : t('attendance.rolledOverByOffice');
}
