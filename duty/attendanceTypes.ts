/** The server's verdict on where a mark was taken. */
export const ProximityVerdict = {
  AT_POST: 'at_post',
  AWAY: 'away',
  UNCERTAIN: 'uncertain',
  NOT_APPLICABLE: 'not_applicable',
} as const;
export type ProximityVerdict = (typeof ProximityVerdict)[keyof typeof ProximityVerdict];

/** One day's attendance record as the server returns it; the app only reads it. */
export type AttendanceDay = {
  id: string;
  /** The work day the record belongs to, "yyyy-mm-dd"; an earlier day's record can still be open. */
  workDate: string;
  markedInAt: string;
  markedOutAt: string | null;
  /** Set when the server closed the day without an end mark. */
  autoClosedAt: string | null;
  shift: string | null;
  checkPostName: string | null;
  officeName: string | null;
  clusterName: string | null;
  canRollOver: boolean;
  rolledOverFromId: string | null;
  rolledOverById: string | null;
  rolledOverByName: string | null;
  inVerdict: ProximityVerdict;
  outVerdict: ProximityVerdict;
  outDistanceMetres: number | null;
};

export type PlanStatus = 'not_started' | 'late' | 'absent' | 'completed' | 'on_leave' | 'off_duty';

/** Today's duty plan; one whose `workDate` is not today's local day counts as no plan. */
export type DutyPlan = {
  workDate: string;
  onDutyToday: boolean;
  dueAt: string | null;
  status: PlanStatus;
  lateMinutes: number | null;
  shift: string | null;
};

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
