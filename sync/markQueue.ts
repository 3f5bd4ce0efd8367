import type { MarkInput } from '../duty/attendanceTypes';
import { log } from '../services/log';
import { markQueueSql as SQL } from './markQueueSql';
import { ownedQueueDatabase } from './ownedQueueDatabase';
import { queuesChanged } from './queuesChanged';
import { queueUser } from './queueUser';
import { registerQueueOwner } from './registerQueueOwner';

/** Only starts and ends of duty are ever held. */
export type HeldMarkKind = 'in' | 'out';

/** A mark as held: without `queued`, which the sender sets. */
export type HeldMarkInput = Omit<MarkInput, 'queued'>;

export type HeldMark = { clientMarkId: string; kind: HeldMarkKind; input: HeldMarkInput };

export const NO_MARK_OWNER = 'An authenticated user is required to save attendance.';

// One row per user, kind and fix time, so the same mark held twice stays one.
const markKeyOf = (userId: string, kind: HeldMarkKind, recordedAt: string): string =>
  `${userId}:${kind}-${recordedAt}`;

/** Marks held on the phone, per user, oldest fix first. */
export const markQueue = {
  async enqueue(kind: HeldMarkKind, input: HeldMarkInput, userId?: string): Promise<HeldMark> {
    const user = queueUser(userId);
    if (!user) throw new Error(NO_MARK_OWNER);
    const { queued: _sentLater, ...stored } = input as HeldMarkInput & { queued?: boolean };
    const clientMarkId = markKeyOf(user, kind, stored.recordedAt);
    const db = await registerQueueOwner('mark', clientMarkId, user);
    await db.runAsync(SQL.insert, [clientMarkId, kind, JSON.stringify(stored), stored.recordedAt]);
    const counted = await db.getFirstAsync<{ total: number }>(SQL.count, ['mark', user]);
    log.info('duty', 'mark saved on the phone', { kind, heldMarks: counted?.total ?? null, mocked: stored.isMocked });
    queuesChanged();
    return { clientMarkId, kind, input: stored };
  },

  async all(userId?: string): Promise<HeldMark[]> {
    const user = queueUser(userId);
    if (!user) return [];
    const db = await ownedQueueDatabase();
    const rows = await db.getAllAsync<{ ref: string; kind: HeldMarkKind; payload: string }>(SQL.all, ['mark', user]);
    const marks: HeldMark[] = [];
    for (const row of rows) {
      try {
        marks.push({ clientMarkId: row.ref, kind: row.kind, input: JSON.parse(row.payload) as HeldMarkInput });
      } catch {
        // Stays in the table; it can never be sent.
      }
    }
    return marks;
  },

  async remove(clientMarkId: string, userId?: string): Promise<void> {
    const user = queueUser(userId);
    if (!user) return;
    const db = await ownedQueueDatabase();
    await db.runAsync(SQL.remove, [clientMarkId, 'mark', user]);
    queuesChanged();
  },
};
