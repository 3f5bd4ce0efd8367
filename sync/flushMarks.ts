import { attendanceApi } from '../duty/attendanceApi';
import { codeOf, DAY_ALREADY_APPROVED, refusalStatusOf, statusOf, toMessage } from '../services/errors';
import { log } from '../services/log';
import { gatheredOnFailure } from './gatheredOnFailure';
import { markQueue, type HeldMark, type HeldMarkKind } from './markQueue';
import { perUserFlight } from './perUserFlight';
import { queueUser } from './queueUser';
import { stillCurrent } from '../services/stillCurrent';
import { verdict } from './verdict';

export type MarkRefusal = { kind: HeldMarkKind; message: string };

/** Marks the server took, and the refusals to show, in the order they were tried. */
export type MarkFlush = { sent: number; refused: MarkRefusal[] };

const gathered = gatheredOnFailure<MarkFlush>();

/** What a failed run had sent and refused before it failed; the refused marks have left the phone. */
export const marksGatheredBefore = gathered.of;

async function sendMarks(userId: string): Promise<MarkFlush> {
  const current = stillCurrent(userId);
  const result: MarkFlush = { sent: 0, refused: [] };
  const marks = await markQueue.all(userId);
  try {
    await sendEach(marks, userId, current, result);
  } catch (failure) {
    gathered.note(failure, result);
    throw failure;
  }
  return result;
}

async function sendEach(marks: HeldMark[], userId: string, current: () => boolean, result: MarkFlush): Promise<void> {
  for (const mark of marks) {
    if (!current()) break;
    let failure: unknown;
    try {
      const send = mark.kind === 'in' ? attendanceApi.markIn : attendanceApi.markOut;
      await send({ ...mark.input, queued: true }, userId);
      if (!current()) break;
      // A removal that fails leaves the mark for the next run, which sends it again.
      await markQueue.remove(mark.clientMarkId, userId);
      result.sent += 1;
      continue;
    } catch (error) {
      failure = error;
    }
    if (!current()) break;
    const status = statusOf(failure);
    const code = codeOf(failure);
    const next = verdict('mark', refusalStatusOf(failure), code);
    if (next === 'keep') {
      log.info('sync', 'held mark kept for a retry', { kind: mark.kind, status, sentBefore: result.sent });
      break;
    }
    if (code === DAY_ALREADY_APPROVED) log.info('sync', 'held mark kept by the office for review', { kind: mark.kind });
    else log.warn('sync', 'held mark refused and dropped', { kind: mark.kind, status });
    await markQueue.remove(mark.clientMarkId, userId);
    if (next === 'report') result.refused.push({ kind: mark.kind, message: toMessage(failure) });
  }
}

const flight = perUserFlight(async (userId: string): Promise<MarkFlush> => {
  try {
    const result = await sendMarks(userId);
    if (result.sent > 0 || result.refused.length > 0) {
      log.info('sync', 'held marks flushed', { sent: result.sent, refused: result.refused.length });
    }
    return result;
  } catch (error) {
    log.error('sync', 'held marks flush failed', error);
    throw error;
  }
});

/**
 * Sends the signed-in user's held marks, oldest fix first, flagged as sent late. The first mark
 * the server may not have taken stops the run, so a later mark never overtakes an earlier one.
 * Rejects when the held marks cannot be read or a refused one cannot be deleted; then
 * `marksGatheredBefore` gives what was sent and refused until then.
 */
export function flushMarks(): Promise<MarkFlush> {
  const userId = queueUser();
  if (!userId) return Promise.resolve({ sent: 0, refused: [] });
  return flight(userId);
}
