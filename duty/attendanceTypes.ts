import * as z from 'zod/mini';

import { enumText, idText } from '../services/answerParts';

/** The server's verdict on where a mark was taken. */
export const ProximityVerdict = {
  AT_POST: 'at_post',
  AWAY: 'away',
  UNCERTAIN: 'uncertain',
  NOT_APPLICABLE: 'not_applicable',
} as const;
export type ProximityVerdict = (typeof ProximityVerdict)[keyof typeof ProximityVerdict];

/** One day's attendance record as the server returns it; the app only reads it. */
export const attendanceDaySchema = z.looseObject({
  id: idText,
  /** The work day the record belongs to, "yyyy-mm-dd"; an earlier day's record can still be open. */
  workDate: z.string(),
  markedInAt: z.string(),
  markedOutAt: z.nullable(z.string()),
  /** Set when the server closed the day without an end mark. */
  autoClosedAt: z.nullable(z.string()),
  shift: z.nullable(z.string()),
  checkPostName: z.nullable(z.string()),
  officeName: z.nullable(z.string()),
  clusterName: z.nullable(z.string()),
  canRollOver: z.boolean(),
  rolledOverFromId: z.nullable(idText),
  rolledOverById: z.nullable(idText),
  rolledOverByName: z.nullable(z.string()),
  inVerdict: enumText<ProximityVerdict>(),
  outVerdict: enumText<ProximityVerdict>(),
  outDistanceMetres: z.nullable(z.number()),
});
export type AttendanceDay = z.infer<typeof attendanceDaySchema>;

export type PlanStatus = 'not_started' | 'late' | 'absent' | 'completed' | 'on_leave' | 'off_duty';

/** Today's duty plan; one whose `workDate` is not today's local day counts as no plan. */
export const dutyPlanSchema = z.looseObject({
  workDate: z.string(),
  onDutyToday: z.boolean(),
  dueAt: z.nullable(z.string()),
  status: enumText<PlanStatus>(),
  lateMinutes: z.nullable(z.number()),
  shift: z.nullable(z.string()),
});
export type DutyPlan = z.infer<typeof dutyPlanSchema>;

/** The body of a mark: one position fix, a start's late reason, and whether it was held first. */
export type MarkInput = {
  latitude: number;
  longitude: number;
  accuracy?: number;
  isMocked: boolean;
  recordedAt: string;
  lateReason?: string;
  queued: boolean;
};

/** Today's shift as shown: the server's record merged with the marks still on the phone. */
export type ShiftView = {
  markedInAt: string | null;
  markedOutAt: string | null;
  autoClosed: boolean;
  heldIn: boolean;
  heldOut: boolean;
};
