import { FACE_MARK_WINDOW_MINUTES } from './faceCheckConstants';
import { FaceCheckKind, FaceCheckStatus } from './faceCheckKinds';
import type { FaceCheck } from './faceCheckTypes';

export const MINUTE_MS = 60_000;

/** What the face-check rules read of a mark held on the phone. */
export type HeldMarkTime = { clientMarkId: string; kind: 'in' | 'out'; input: { recordedAt: string } };

function dueAfter(recordedAt: string): string | null {
  const at = Date.parse(recordedAt);
  return Number.isFinite(at) ? new Date(at + FACE_MARK_WINDOW_MINUTES * MINUTE_MS).toISOString() : null;
}

/** A pending check for each held mark, in the same order: the server cannot know of them yet. */
export function heldMarkChecks(heldMarks: readonly HeldMarkTime[]): FaceCheck[] {
  return heldMarks.map((mark) => ({
    id: `held-${mark.clientMarkId}`,
    kind: mark.kind === 'out' ? FaceCheckKind.MARK_OUT : FaceCheckKind.MARK_IN,
    status: FaceCheckStatus.PENDING,
    scheduledFor: null,
    dueBy: dueAfter(mark.input.recordedAt),
    awsLivenessRequired: false,
  }));
}
