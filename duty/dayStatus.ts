import type { TFunction } from 'i18next';

import type { StatusTone } from '../ui/StatusPill';
import type { AttendanceDay } from './attendanceTypes';

export type DayStatus = { label: string; tone: StatusTone };

/** The status pill of a day's record; `current` is true for today's record or an open one. */
export function dayStatus(t: TFunction, record: AttendanceDay | null, current: boolean): DayStatus {
  if (!record) return { label: t('attendance.notMarked'), tone: 'neutral' };
  if (record.markedOutAt) return { label: t('attendance.shiftFinished'), tone: 'neutral' };
  if (record.autoClosedAt) return { label: t('attendance.noLeavingTime'), tone: 'warning' };
  if (current) return { label: t('attendance.onDuty'), tone: 'success' };
  return { label: t('attendance.noLeavingTime'), tone: 'warning' };
}
