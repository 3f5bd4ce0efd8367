import type { AttendanceDay } from './attendanceTypes';

/** Open on the server: neither ended by the user nor closed by the server. */
export function isOpen(record: Pick<AttendanceDay, 'markedOutAt' | 'autoClosedAt'>): boolean {
  return !record.markedOutAt && !record.autoClosedAt;
}
