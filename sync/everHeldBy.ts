import { ownedQueueDatabase } from './ownedQueueDatabase';
import { queueTable, type QueueKind } from './queueKinds';

/**
 * Whether `userId` ever held a record of this kind under this key, held still or long sent:
 * owner rows are never deleted. One lookup by the owner table's primary key.
 */
export async function everHeldBy(kind: QueueKind, key: string, userId: string): Promise<boolean> {
  queueTable(kind);
  const db = await ownedQueueDatabase();
  const row = await db.getFirstAsync<{ held: number }>(
    'SELECT 1 AS held FROM queue_owners WHERE kind = ? AND client_ref = ? AND user_id = ?',
    [kind, key, userId],
  );
  return row !== null;
}
