// Stored copies written straight into the read cache's table, as an older app or a damaged row
// leaves them, and read back as they stand there.
import { database } from '../services/database';
import { readCache } from '../services/readCache';

/** Stores `payload` as it stands under `key` for `userId`, whatever its shape. */
export async function poisonStoredCopy(userId: string, key: string, payload: unknown): Promise<void> {
  // The table exists once anything was written.
  await readCache.write(userId, key, null);
  const db = await database();
  await db.runAsync(
    'INSERT OR REPLACE INTO read_cache (user_id, cache_key, payload, updated_at) VALUES (?, ?, ?, ?)',
    userId,
    key,
    JSON.stringify(payload),
    new Date(Date.now() - 3_600_000).toISOString(),
  );
}

/** The stored row's payload as written, or null when there is no row. */
export async function storedPayload(userId: string, key: string): Promise<unknown> {
  const db = await database();
  const row = await db
    .getFirstAsync<{ payload: string }>('SELECT payload FROM read_cache WHERE user_id = ? AND cache_key = ?', userId, key)
    // No table yet: nothing was ever stored.
    .catch(() => null);
  return row ? (JSON.parse(row.payload) as unknown) : null;
}

/**
 * Poisons that stand where a list of `entry`s belongs: each one breaks a screen that trusts it.
 * `strictField` names a field of the entry the app acts on.
 */
export function poisonedLists(entry: Record<string, unknown>, strictField: string): [name: string, payload: unknown][] {
  return [
    ['a list holding null', [entry, null]],
    ['a text', 'none'],
    [`an entry whose ${strictField} is an object`, [{ ...entry, [strictField]: { en: 'An object, not a text' } }]],
  ];
}
