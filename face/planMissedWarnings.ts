import {
  FACE_ANSWER_WINDOW_MINUTES,
  FACE_MARK_WINDOW_MINUTES,
  FACE_MISSED_AFTER_MINUTES,
  FACE_MISSED_PREFIX,
  FACE_RELEASE_LAG_MINUTES,
} from './faceCheckConstants';
import { FaceCheckKind, FaceCheckStatus } from './faceCheckKinds';
import type { FaceCheck, HeldFaceCheck } from './faceCheckTypes';
import { MINUTE_MS } from './heldMarkChecks';

/** One planned missed-check warning. */
export type MissedWarning = {
  identifier: string;
  kind: FaceCheckKind;
  /** The check's `scheduledFor`, or null. */
  askedAt: string | null;
  /** When the warning fires. */
  at: Date;
};

export type MissedPlan = { schedule: MissedWarning[]; cancel: string[] };

/** What the rules read of a held answer. */
export type HeldAnswer = Pick<HeldFaceCheck, 'checkId' | 'kind' | 'capturedAt'>;

// Stationary and in-charge checks never warn.
const WARNED: ReadonlySet<string> = new Set([FaceCheckKind.MARK_IN, FaceCheckKind.MARK_OUT, FaceCheckKind.SPOT]);
const MARK_KINDS: ReadonlySet<string> = new Set([FaceCheckKind.MARK_IN, FaceCheckKind.MARK_OUT]);
const CAPTURE_SLACK_MS = 300_000;

const timeOf = (iso: string | null): number | null => {
  if (iso === null) return null;
  const at = Date.parse(iso);
  return Number.isFinite(at) ? at : null;
};

/** When a check closes (epoch ms), or null when it cannot close any more. */
export function closesAt(check: FaceCheck): number | null {
  if (check.status === FaceCheckStatus.PENDING || check.status === FaceCheckStatus.MISSED) {
    const due = timeOf(check.dueBy);
    if (due !== null) return due;
  }
  if (check.status === FaceCheckStatus.SCHEDULED) {
    const asked = timeOf(check.scheduledFor);
    if (asked !== null) return asked + (FACE_ANSWER_WINDOW_MINUTES + FACE_RELEASE_LAG_MINUTES) * MINUTE_MS;
  }
  return null;
}

/**
 * Whether an answer still on the phone covers the check. One without a check id covers a start
 * or end check of its kind captured from 20 minutes before the closing time to 5 after.
 */
export function isAnswered(check: FaceCheck, closing: number, heldAnswers: readonly HeldAnswer[]): boolean {
  const from = closing - FACE_MARK_WINDOW_MINUTES * MINUTE_MS - CAPTURE_SLACK_MS;
  const to = closing + CAPTURE_SLACK_MS;
  return heldAnswers.some((answer) => {
    if (answer.checkId !== null) return answer.checkId === check.id;
    if (!MARK_KINDS.has(check.kind) || answer.kind !== check.kind) return false;
    const captured = timeOf(answer.capturedAt);
    return captured !== null && captured >= from && captured <= to;
  });
}

/**
 * The warning's identifier. Start and end checks carry their kind, not their id, so the warning
 * planned from a held mark and the one from the server's check for that mark fall together.
 */
export function missedId(check: FaceCheck, at: number): string {
  const subject = MARK_KINDS.has(check.kind) ? check.kind : check.id;
  return `${FACE_MISSED_PREFIX}${subject}-${at}`;
}

/**
 * The warnings to set and the ones to cancel, given every identifier the phone has scheduled.
 * A warning already set stays even once its time has passed; one whose time has passed and that
 * was never set is not set.
 */
export function planMissedWarnings(
  checks: readonly FaceCheck[],
  heldAnswers: readonly HeldAnswer[],
  scheduledIdentifiers: readonly string[],
  now: number,
): MissedPlan {
  const present = scheduledIdentifiers.filter((identifier) => identifier.startsWith(FACE_MISSED_PREFIX));
  const isPresent = new Set(present);
  // A later check with the same identifier replaces the earlier one's values in its place.
  const kept = new Map<string, MissedWarning>();
  for (const check of checks) {
    if (!WARNED.has(check.kind)) continue;
    const closing = closesAt(check);
    if (closing === null || isAnswered(check, closing, heldAnswers)) continue;
    const at = closing + FACE_MISSED_AFTER_MINUTES * MINUTE_MS;
    const identifier = missedId(check, at);
    if (at > now || isPresent.has(identifier)) {
      kept.set(identifier, { identifier, kind: check.kind, askedAt: check.scheduledFor, at: new Date(at) });
    }
  }
  return {
    schedule: [...kept.values()].filter((warning) => !isPresent.has(warning.identifier)),
    cancel: present.filter((identifier) => !kept.has(identifier)),
  };
}
