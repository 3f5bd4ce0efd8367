import { FaceCheckKind, FaceCheckStatus } from './faceCheckKinds';
import type { FaceCheck } from './faceCheckTypes';
import { heldMarkChecks, type HeldMarkTime } from './heldMarkChecks';

/** Held marks raise warnings only for a user whose list held a check this recently. */
export const HELD_MARK_HORIZON_MS = 604_800_000;

function latestHeldEnd(heldMarks: readonly HeldMarkTime[]): number {
  let latest = 0;
  for (const mark of heldMarks) {
    if (mark.kind !== 'out') continue;
    const at = Date.parse(mark.input.recordedAt);
    if (Number.isFinite(at) && at > latest) latest = at;
  }
  return latest;
}

/**
 * The checks alarms and warnings are planned from: the listed ones, less spot checks planned
 * after a held end of duty, plus a check for each held mark. `checkedAt` is when the list last
 * held a check (epoch ms), or null.
 */
export function warnableChecks(
  checks: readonly FaceCheck[],
  heldMarks: readonly HeldMarkTime[],
  checkedAt: number | null,
  now: number,
): FaceCheck[] {
  const endedAt = latestHeldEnd(heldMarks);
  const listed =
    endedAt === 0
      ? [...checks]
      : checks.filter(
          (check) =>
            !(
              check.kind === FaceCheckKind.SPOT &&
              check.status === FaceCheckStatus.SCHEDULED &&
              check.scheduledFor !== null &&
              Date.parse(check.scheduledFor) > endedAt
            ),
        );
  if (checkedAt === null || now - checkedAt >= HELD_MARK_HORIZON_MS) return listed;
  return [...listed, ...heldMarkChecks(heldMarks)];
}
