import type { AttendanceDay, DutyPlan } from './attendanceTypes';
import { MINUTE_MS } from './elapsedMs';

/**
 * Whole minutes since duty was due; 0 once the server holds a record for today (a second start
 * asks nothing) or without a due time.
 */
export function minutesLate(today: AttendanceDay | null, plan: DutyPlan | null, now: number = Date.now()): number {
  if (today || !plan?.onDutyToday || !plan.dueAt) return 0;
  const due = Date.parse(plan.dueAt);
  if (!Number.isFinite(due)) return 0;
  return Math.max(0, Math.floor((now - due) / MINUTE_MS));
}

type StartDuty = {
  today: AttendanceDay | null;
  plan: DutyPlan | null;
  /** Opens the late-reason sheet with the minutes late. */
  askLateReason: (minutesLate: number) => void;
  mark: (kind: 'in') => void;
};

/** The Start duty button: a late start first asks why, any other start marks at once. */
export function startDuty({ today, plan, askLateReason, mark }: StartDuty): void {
  const late = minutesLate(today, plan);
  if (late > 0) askLateReason(late);
  else mark('in');
}
