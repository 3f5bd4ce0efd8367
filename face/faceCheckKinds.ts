/** Why the back end asks for a face check; the face-check screen shows it as its subtitle. */
export const FaceCheckKind = {
  MARK_IN: 'mark_in',
  MARK_OUT: 'mark_out',
  SPOT: 'spot',
  STATIONARY: 'stationary',
  CHECK_NOW: 'check_now',
} as const;
export type FaceCheckKind = (typeof FaceCheckKind)[keyof typeof FaceCheckKind];

const KINDS: ReadonlySet<string> = new Set(Object.values(FaceCheckKind));

/** Whether a kind the server sent is one the app has a text for. */
export function isFaceCheckKind(value: unknown): value is FaceCheckKind {
  return typeof value === 'string' && KINDS.has(value);
}

/** Where a face check stands on the server. */
export const FaceCheckStatus = {
  SCHEDULED: 'scheduled',
  PENDING: 'pending',
  MATCHED: 'matched',
  MISMATCH: 'mismatch',
  NO_FACE: 'no_face',
  MISSED: 'missed',
  CANCELLED: 'cancelled',
} as const;
export type FaceCheckStatus = (typeof FaceCheckStatus)[keyof typeof FaceCheckStatus];
