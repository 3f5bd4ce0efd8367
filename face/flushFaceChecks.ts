import type { Refusal } from '../sync/Refusal';

/** What one run sent and refused. */
export type FaceCheckFlush = { sent: unknown[]; refused: Refusal[] };

// Temporary: held face-check answers are not kept on the phone in this build yet, so there is
// nothing to send. Replaced by the real sender once the face-check queue is in.
export async function flushFaceChecks(): Promise<FaceCheckFlush> {
  return { sent: [], refused: [] };
}
