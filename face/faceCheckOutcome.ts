import { FaceCheckStatus } from './faceCheckKinds';
import type { FaceCheckFlush } from './flushFaceChecks';

/** A retake offered while the check's time still runs. */
export type Retake = { checkId: string; dueBy: string };

export type FaceCheckOutcome =
  | { kind: 'matched' }
  | { kind: 'held' }
  | { kind: 'failed'; problem: string | null; retake: Retake | null }
  | { kind: 'late' }
  | { kind: 'refused'; message: string };

/**
 * What became of the answer held under `clientRef` in a send's result (null: the send failed):
 * sent and judged, refused, or still held. `noteExpected` is true when it reached the server.
 */
export function faceCheckOutcome(
  clientRef: string,
  flushed: FaceCheckFlush | null,
  now: number,
): { outcome: FaceCheckOutcome; noteExpected: boolean } {
  const sent = flushed?.sent.find((entry) => entry.held.clientRef === clientRef);
  if (sent) {
    const { result, dueBy } = sent;
    if (result.status === FaceCheckStatus.MATCHED) return { outcome: { kind: 'matched' }, noteExpected: true };
    if (result.problem === 'late') return { outcome: { kind: 'late' }, noteExpected: true };
    const retake =
      result.status === FaceCheckStatus.NO_FACE && dueBy !== null && Date.parse(dueBy) > now
        ? { checkId: result.id, dueBy }
        : null;
    return { outcome: { kind: 'failed', problem: result.problem, retake }, noteExpected: true };
  }
  const refused = flushed?.refused.find((entry) => entry.held.clientRef === clientRef);
  if (refused) return { outcome: { kind: 'refused', message: refused.message }, noteExpected: false };
  return { outcome: { kind: 'held' }, noteExpected: false };
}
