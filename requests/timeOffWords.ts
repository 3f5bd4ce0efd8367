import { readableDate, timeOfDay, toIso } from '../services/dates';
import type { ShortLeaveRequest } from './requestTypes';

type Translate = (key: string, options?: Record<string, unknown>) => string;

/** The days of a leave: one date, or "from to"; the day the answer gave when it left one out. */
export function span(t: Translate, fromDate: string | undefined, toDate: string | undefined): string {
  if (fromDate === undefined || toDate === undefined || fromDate === toDate) {
    const day = fromDate ?? toDate;
    return day === undefined ? '' : readableDate(day);
  }
  return t('leave.span', { from: readableDate(fromDate), to: readableDate(toDate) });
}

/** A permission's length: "45 minutes", "1 hour", "1 hour 30 minutes". */
export function lengthInWords(t: Translate, minutes: number | undefined): string {
  if (minutes === undefined) return '';
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return t('permission.minutes', { count: rest });
  if (rest === 0) return t('permission.hours', { count: hours });
  return t('permission.hoursAndMinutes', {
    hours: t('permission.hours', { count: hours }),
    minutes: t('permission.minutes', { count: rest }),
  });
}

/** "5 Mar 2026 · 10:30 am to 11:30 am" in the phone's own time. */
export function permissionWhen(t: Translate, request: Pick<ShortLeaveRequest, 'startsAt' | 'endsAt'>): string {
  if (request.startsAt === undefined || request.endsAt === undefined) return '';
  return t('permission.when', {
    day: readableDate(toIso(new Date(request.startsAt))),
    from: timeOfDay(request.startsAt),
    to: timeOfDay(request.endsAt),
  });
}
