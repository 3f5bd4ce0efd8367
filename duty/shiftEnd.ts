import type { AttendanceDay } from './attendanceTypes';

/** How long an open shift is taken to run when it has no end. */
export const OPEN_SHIFT_WINDOW_MS = 86_400_000;

/** The end of a record's shift: its end mark, else the server's close, else 24 hours after the start. */
export function shiftEnd(record: Pick<AttendanceDay, 'markedInAt' | 'markedOutAt' | 'autoClosedAt'>): string {
  if (record.markedOutAt) return record.markedOutAt;
  if (record.autoClosedAt) return record.autoClosedAt;
  return new Date(Date.parse(record.markedInAt) + OPEN_SHIFT_WINDOW_MS).toISOString();
}
