import type { AttendanceDay } from './attendanceTypes';

/** The earlier days of the day read: neither today's work day nor the current record, in the read's order. */
export function earlierDays(history: readonly AttendanceDay[], today: AttendanceDay | null, todayDay: string): AttendanceDay[] {
  return history.filter((record) => record.workDate !== todayDay && record.id !== today?.id);
}
