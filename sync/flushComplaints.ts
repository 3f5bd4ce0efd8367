import { complaintsApi } from '../complaints/complaintsApi';
import { complaintListSchema, type Complaint } from '../complaints/complaintTypes';
import { refusalStatusOf, toMessage } from '../services/errors';
import { log } from '../services/log';
import { readCache } from '../services/readCache';
import { attachmentQueue } from './attachmentQueue';
import { complaintQueue, type HeldComplaint } from './complaintQueue';
import { dropPhotosOf } from './dropPhotosOf';
import { gatheredOnFailure } from './gatheredOnFailure';
import { perUserFlight } from './perUserFlight';
import { queueUser } from './queueUser';
import type { Refusal } from './Refusal';
import { stillCurrent } from '../services/stillCurrent';
import { verdict } from './verdict';

/** The user's complaints, newest first, as the complaints list shows them. */
const MINE_KEY = 'complaints:mine';
const detailKey = (id: string) => `complaints:detail:${id}`;

export type ComplaintFlush = {
  /** In the order sent. */
  filed: { clientRef: string; detail: Complaint }[];
  refused: Refusal<HeldComplaint>[];
};

const gathered = gatheredOnFailure<ComplaintFlush>();

/** What a failed run had filed and refused before it failed. */
export const complaintsGatheredBefore = gathered.of;

// The filed complaint goes first in the cached list, in place of any entry with its id.
async function cacheFiled(userId: string, generation: number, detail: Complaint, current: () => boolean): Promise<boolean> {
  const cached = await readCache.read(userId, MINE_KEY, complaintListSchema);
  if (!current()) return false;
  const earlier = cached ? cached.data.filter((entry) => entry.id !== detail.id) : [];
  await readCache.write(userId, MINE_KEY, [detail, ...earlier], generation);
  await readCache.write(userId, detailKey(detail.id), detail, generation);
  return current();
}

async function sendComplaints(userId: string): Promise<ComplaintFlush> {
  const generation = readCache.generation(userId);
  const current = stillCurrent(userId);
  const result: ComplaintFlush = { filed: [], refused: [] };
  const held = await complaintQueue.all(userId);
  try {
    await sendEach(userId, generation, current, held, result);
  } catch (failure) {
    gathered.note(failure, result);
    throw failure;
  }
  return result;
}

async function sendEach(
  userId: string,
  generation: number,
  current: () => boolean,
  held: HeldComplaint[],
  result: ComplaintFlush,
): Promise<void> {
  for (const complaint of held) {
    if (!current()) break;
    try {
      const detail = await complaintsApi.raise(complaint.input, userId);
      if (!current()) break;
      await attachmentQueue.attachTo(complaint.clientRef, detail.id, userId);
      if (!current()) break;
      if (!(await cacheFiled(userId, generation, detail, current))) break;
      result.filed.push({ clientRef: complaint.clientRef, detail });
      // A removal that fails keeps it held; the next run sends the same reference again.
      await complaintQueue.remove(complaint.clientRef, userId);
      continue;
    } catch (error) {
      if (!current()) break;
      if (verdict('complaint', refusalStatusOf(error)) === 'keep') break;
      // Its photos go before it: once it has left, nothing would ever find them again.
      await dropPhotosOf(complaint.clientRef, userId);
      await complaintQueue.remove(complaint.clientRef, userId);
      result.refused.push({ held: complaint, message: toMessage(error) });
    }
  }
}

const flight = perUserFlight(async (userId: string): Promise<ComplaintFlush> => {
  try {
    const result = await sendComplaints(userId);
    const stillHeld = (await complaintQueue.all().catch(() => [])).length;
    if (result.filed.length > 0 || result.refused.length > 0 || stillHeld > 0) {
      log.info('sync', 'held complaints flushed', { sent: result.filed.length, refused: result.refused.length, stillHeld });
    }
    return result;
  } catch (error) {
    log.error('sync', 'held complaints flush failed', error);
    throw error;
  }
});

/**
 * Files the signed-in user's held complaints, oldest first, and puts each filed one into the
 * cached list. A refused one leaves with its photos. The first that may still go later stops the
 * run. Rejects when the held complaints cannot be read or a refused one cannot be removed.
 */
export function flushComplaints(): Promise<ComplaintFlush> {
  const userId = queueUser();
  if (!userId) return Promise.resolve({ filed: [], refused: [] });
  return flight(userId);
}
