import type { Database, Transaction } from '../services/database';
import { ownedQueueDatabase } from './ownedQueueDatabase';
import { queueTable, type QueueKind } from './queueKinds';

export const FOREIGN_RECORD = 'This saved record belongs to another or an unknown account.';

/**
 * Makes `userId` the owner of a held key, or checks that it already is, and gives the database
 * for the write that follows. A key owned by someone else, or held before owners were noted,
 * fails: such a record is never handed to another account. Given a transaction, it writes there,
 * so that the owner row comes with the record's row or not at all.
 */
export async function registerQueueOwner(kind: QueueKind, key: string, userId: string): Promise<Database>;
export async function registerQueueOwner(kind: QueueKind, key: string, userId: string, txn: Transaction): Promise<Transaction>;
export async function registerQueueOwner(kind: QueueKind, key: string, userId: string, txn?: Transaction): Promise<Database | Transaction> {
  const { table, key: column } = queueTable(kind);
  const db = txn ?? (await ownedQueueDatabase());
  // Only a key with no held row may gain an owner; an existing owner row always stays.
  await db.runAsync(
    `INSERT OR IGNORE INTO queue_owners (kind, client_ref, user_id)
     SELECT ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM ${table} WHERE ${column} = ?)`,
    [kind, key, userId, key],
  );
  const owner = await db.getFirstAsync<{ user_id: string }>(
    'SELECT user_id FROM queue_owners WHERE kind = ? AND client_ref = ?',
    [kind, key],
  );
  if (owner?.user_id !== userId) throw new Error(FOREIGN_RECORD);
  return db;
}
