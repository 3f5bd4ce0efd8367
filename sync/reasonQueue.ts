import type { ReasonKind } from '../duty/presenceTypes';
import { ownedQueueDatabase } from './ownedQueueDatabase';
import { ownedRows, queueTable } from './queueKinds';
import { queuesChanged } from './queuesChanged';
import { queueUser } from './queueUser';
import { registerQueueOwner } from './registerQueueOwner';

export type HeldReason = { absenceId: string; reason: string; kind: ReasonKind | null };

export const NO_REASON_OWNER = 'An authenticated user is required to save a reason.';

const { table, key } = queueTable('reason');
const OWNED = ownedRows('reason');
const SQL = {
  // The first reason held for an absence is the one that goes.
  insert: `INSERT OR IGNORE INTO ${table} (${key}, reason, stated_at, kind) VALUES (?, ?, ?, ?)`,
  all: `SELECT ${key} AS ref, reason, kind FROM ${table} WHERE ${OWNED} ORDER BY stated_at ASC`,
  remove: `DELETE FROM ${table} WHERE ${key} = ? AND ${OWNED}`,
} as const;

/** Absence reasons held on the phone, per user, oldest first; keyed by the absence. */
export const reasonQueue = {
  async hold(absenceId: string, reason: string, kind: ReasonKind | null, userId?: string): Promise<void> {
    const user = queueUser(userId);
    if (!user) throw new Error(NO_REASON_OWNER);
    const db = await registerQueueOwner('reason', absenceId, user);
    await db.runAsync(SQL.insert, [absenceId, reason, new Date().toISOString(), kind]);
    queuesChanged();
  },

  async all(userId?: string): Promise<HeldReason[]> {
    const user = queueUser(userId);
    if (!user) return [];
    const db = await ownedQueueDatabase();
    const rows = await db.getAllAsync<{ ref: string; reason: string; kind: ReasonKind | null }>(SQL.all, ['reason', user]);
    return rows.map((row) => ({ absenceId: row.ref, reason: row.reason, kind: row.kind ?? null }));
  },

  /** The owner must be named; nobody's call deletes nothing. */
  async remove(absenceId: string, userId: string): Promise<void> {
    if (!userId) return;
    const db = await ownedQueueDatabase();
    await db.runAsync(SQL.remove, [absenceId, 'reason', userId]);
    queuesChanged();
  },
};
