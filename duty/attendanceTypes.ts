import * as z from 'zod/mini';

import { enumText, idText, orNull, shownEnum, shownNumberOrNull, shownOrNull, shownTextOrNull } from '../services/answerParts';

/** The server's verdict on where a mark was taken. */
export const ProximityVerdict = {
  AT_POST: 'at_post',
  AWAY: 'away',
  UNCERTAIN: 'uncertain',
  NOT_APPLICABLE: 'not_applicable',
} as const;
export type ProximityVerdict = (typeof ProximityVerdict)[keyof typeof ProximityVerdict];

/** One day's attendance record as the server returns it; the app only reads it. */
// Strict on what decides the shift (its day, start and close times) and whether it may be
// continued; the rest is only shown as labels and notes.
export const attendanceDaySchema = z.looseObject({
  id: idText,
  /** The work day the record belongs to, "yyyy-mm-dd"; an earlier day's record can still be open. */
  workDate: z.string(),
  markedInAt: z.string(),
  markedOutAt: orNull(z.string()),
  /** Set when the server closed the day without an end mark. */
  autoClosedAt: orNull(z.string()),
  shift: shownTextOrNull,
  checkPostName: shownTextOrNull,
  officeName: shownTextOrNull,
  clusterName: shownTextOrNull,
  /** "Continue shift" is offered only when true. */
  canRollOver: z.boolean(),
  rolledOverFromId: shownOrNull(idText),
  rolledOverById: shownOrNull(idText),
  rolledOverByName: shownTextOrNull,
  /** Only logged. */
  inVerdict: shownEnum<ProximityVerdict>(),
  /** Only its note is shown; an open day has none yet. */
  outVerdict: shownEnum<ProximityVerdict>(),
  outDistanceMetres: shownNumberOrNull,
});
export type AttendanceDay = z.infer<typeof attendanceDaySchema>;

export type PlanStatus = 'not_started' | 'late' | 'absent' | 'completed' | 'on_leave' | 'off_duty';

/** Today's duty plan; one whose `workDate` is not today's local day counts as no plan. */
export const dutyPlanSchema = z.looseObject({
  workDate: z.string(),
  onDutyToday: z.boolean(),
  /** The start mark works out its minutes late from it. */
  dueAt: orNull(z.string()),
  /** The duty card and the reference-photo reminders act on it. */
  status: enumText<PlanStatus>(),
  lateMinutes: shownNumberOrNull,
  shift: shownTextOrNull,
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
