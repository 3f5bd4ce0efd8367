import type { AttendanceDay } from './attendanceTypes';

/** The place of a record: its check post, else its office, else its cluster; null when none is set. */
export function placeOf(record: Pick<AttendanceDay, 'checkPostName' | 'officeName' | 'clusterName'>): string | null {
  return record.checkPostName || record.officeName || record.clusterName || null;
}
