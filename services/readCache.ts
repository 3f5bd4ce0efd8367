import { checkStored, type AnswerSchema } from './checkAnswer';
import { database } from './database';

/** One stored answer. */
export type CachedRead<T = unknown> = { data: T; updatedAt: string };

const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS read_cache (
  user_id TEXT NOT NULL,
  cache_key TEXT NOT NULL,
  payload TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, cache_key)
)`;

// Raised when a user stops being the signed-in one; work still running for that user checks it
// after each wait and then does nothing. Memory only: every process starts again from 0.
const generations = new Map<string, number>();

let tableCreation: Promise<void> | null = null;

function ensureTable(): Promise<void> {
  if (!tableCreation) {
    const attempt = (async () => {
      const db = await database();
      await db.execAsync(CREATE_TABLE);
    })();
    tableCreation = attempt;
    attempt.catch(() => {
      if (tableCreation === attempt) tableCreation = null;
    });
  }
  return tableCreation;
}

function generation(userId: string): number {
  return generations.get(userId) ?? 0;
}

/**
 * The stored copy, checked with the schema of the answer it was made from: a copy that does not
 * fit (an older app's shape, a damaged row) is deleted and counts as none.
 */
async function read<T>(userId: string, key: string, schema: AnswerSchema<T>): Promise<CachedRead<T> | null> {
  try {
    await ensureTable();
    const db = await database();
    const row = await db.getFirstAsync<{ payload: string; updated_at: string }>(
      'SELECT payload, updated_at FROM read_cache WHERE user_id = ? AND cache_key = ?',
      userId,
      key,
    );
    if (!row || Number.isNaN(Date.parse(row.updated_at))) return null;
    const payload: unknown = JSON.parse(row.payload);
    const checked = checkStored(schema, payload, key);
    if (checked) return { data: checked.value, updatedAt: row.updated_at };
    await db
      .runAsync('DELETE FROM read_cache WHERE user_id = ? AND cache_key = ? AND payload = ?', userId, key, row.payload)
      .catch(() => undefined);
    return null;
  } catch {
    // An unreadable copy is no copy.
    return null;
  }
}

/** Stores only while `atGeneration` is still the user's, checked once the database is reached. */
async function write<T>(userId: string, key: string, data: T, atGeneration: number = generation(userId)): Promise<CachedRead<T>> {
  const record: CachedRead<T> = { data, updatedAt: new Date().toISOString() };
  await ensureTable();
  const db = await database();
  if (atGeneration !== generation(userId)) return record;
  await db.runAsync(
    'INSERT OR REPLACE INTO read_cache (user_id, cache_key, payload, updated_at) VALUES (?, ?, ?, ?)',
    userId,
    key,
    JSON.stringify(data),
    record.updatedAt,
  );
  return record;
}

async function clearUser(userId: string): Promise<void> {
  generations.set(userId, generation(userId) + 1);
  await ensureTable();
  const db = await database();
  await db.runAsync('DELETE FROM read_cache WHERE user_id = ?', userId);
}

export const readCache = { generation, read, write, clearUser };
