import * as z from 'zod/mini';

import { attendanceDaySchema, dutyPlanSchema } from './attendanceTypes';
import type { FixBlocker } from './startFix';

/** Start duty, end duty, or continue a 24-hour shift; only "in" and "out" are ever held. */
export type MarkKind = 'in' | 'out' | 'roll';

/** The failure shown on the duty card after a mark. */
export type MarkProblem = {
  message: string;
  /** Only the phone's settings can clear it; cleared when the app comes back to the front. */
  openSettings: boolean;
  /** Set only when no position could be taken. */
  blocker?: FixBlocker;
};

/** The user's day as the cached read "attendance" keeps it. */
export const attendanceSnapshotSchema = z.looseObject({
  today: z.nullable(attendanceDaySchema),
  /** From 13 local days before today up to today. */
  history: z.array(attendanceDaySchema),
  /** Null when its read failed. */
  plan: z.nullable(dutyPlanSchema),
});
export type AttendanceSnapshot = z.infer<typeof attendanceSnapshotSchema>;
