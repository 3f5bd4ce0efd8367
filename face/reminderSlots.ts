import type { DutyPlan } from '../duty/attendanceTypes';

const SLOTS = 24;
const HOUR_MS = 3600000;
/** A slot this close ahead would fire before it could matter. */
const TOO_SOON_MS = 60000;
const NO_REMINDERS: ReadonlySet<string> = new Set(['completed', 'on_leave', 'off_duty']);
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function midnightOf(day: string): number {
  const parts = DAY.exec(day);
  if (!parts) return NaN;
  return new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])).getTime();
}

/** The hourly reminder times (epoch ms) for today's plan: from the duty's start, for a day. */
export function reminderSlots(
  plan: Pick<DutyPlan, 'onDutyToday' | 'status' | 'dueAt' | 'workDate'> | null | undefined,
  now: number,
): number[] {
  if (!plan || plan.onDutyToday !== true || NO_REMINDERS.has(plan.status)) return [];
  const start = plan.dueAt !== null ? Date.parse(plan.dueAt) : midnightOf(plan.workDate);
  if (!Number.isFinite(start)) return [];
  return Array.from({ length: SLOTS }, (_, hour) => start + hour * HOUR_MS).filter((slot) => slot > now + TOO_SOON_MS);
}
