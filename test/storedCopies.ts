// Read-cache rows written and read as they are: a copy left by an older app or a damaged row, put
// straight into the table, and what the table holds afterwards.
import { database } from '../services/database';
import { readCache } from '../services/readCache';

/** Stores `payload` under `key` for `userId` without any check, as of `updatedAt`. */
export async function storeRawCopy(userId: string, key: string, payload: unknown, updatedAt = new Date().toISOString()): Promise<void> {
  // Any read makes the table.
  await readCache.read(userId, key);
  const db = await database();
  await db.runAsync(
    'INSERT OR REPLACE INTO read_cache (user_id, cache_key, payload, updated_at) VALUES (?, ?, ?, ?)',
    userId,
    key,
    JSON.stringify(payload),
    updatedAt,
  );
}

/** The payload stored under `key` for `userId`, unchecked; undefined when there is no row. */
export async function rawCopy(userId: string, key: string): Promise<unknown> {
  await readCache.read(userId, key);
  const db = await database();
  const row = await db.getFirstAsync<{ payload: string }>(
    'SELECT payload FROM read_cache WHERE user_id = ? AND cache_key = ?',
    userId,
    key,
  );
  return row ? JSON.parse(row.payload) : undefined;
}
