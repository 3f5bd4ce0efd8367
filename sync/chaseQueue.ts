import type { ChaseOutcomeInput } from '../duty/presenceTypes';
import { ownedQueueDatabase } from './ownedQueueDatabase';
import { ownedRows, queueTable } from './queueKinds';
import { queuesChanged } from './queuesChanged';
import { registerQueueOwner } from './registerQueueOwner';

/** A truck-chase outcome held on the phone; one with an error is not sent until held anew or discarded. */
export type HeldChaseOutcome = { absenceId: string; input: ChaseOutcomeInput; error: string | null };

const { table, key } = queueTable('chaseOutcome');
const OWNED = ownedRows('chaseOutcome');
const SQL = {
  hold: `INSERT OR REPLACE INTO ${table} (${key}, payload, error, created_at) VALUES (?, ?, NULL, ?)`,
  all: `SELECT ${key} AS ref, payload, error FROM ${table} WHERE ${OWNED} ORDER BY created_at ASC`,
  remove: `DELETE FROM ${table} WHERE ${key} = ? AND ${OWNED}`,
  problem: `UPDATE ${table} SET error = ? WHERE ${key} = ? AND ${OWNED}`,
} as const;

/** Truck-chase outcomes held on the phone, per user, in the order held; the user comes first in every call. */
export const chaseQueue = {
  /** Replaces any outcome held for the absence, with no error and a new time. */
  async hold(userId: string, absenceId: string, input: ChaseOutcomeInput): Promise<void> {
    const db = await registerQueueOwner('chaseOutcome', absenceId, userId);
    await db.runAsync(SQL.hold, [absenceId, JSON.stringify(input), new Date().toISOString()]);
    queuesChanged();
  },

  async all(userId: string): Promise<HeldChaseOutcome[]> {
    const db = await ownedQueueDatabase();
    const rows = await db.getAllAsync<{ ref: string; payload: string; error: string | null }>(SQL.all, [
      'chaseOutcome',
      userId,
    ]);
    const held: HeldChaseOutcome[] = [];
    for (const row of rows) {
      try {
        held.push({ absenceId: row.ref, input: JSON.parse(row.payload) as ChaseOutcomeInput, error: row.error });
      } catch {
        // Left out, and so never sent; the user can give the outcome again.
      }
    }
    return held;
  },

  async remove(userId: string, absenceId: string): Promise<void> {
    const db = await ownedQueueDatabase();
    await db.runAsync(SQL.remove, [absenceId, 'chaseOutcome', userId]);
    queuesChanged();
  },

  /** Keeps the server's refusal with the outcome; no change signal, nothing was added or removed. */
  async problem(userId: string, absenceId: string, message: string): Promise<void> {
    const db = await ownedQueueDatabase();
    await db.runAsync(SQL.problem, [message, absenceId, 'chaseOutcome', userId]);
  },
};
