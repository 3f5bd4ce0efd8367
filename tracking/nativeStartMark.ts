import { database } from '../services/database';

// When the native recorder last newly started. Kept beside the tracking flags so that the push
// task, in a process of its own, gives a fresh start the same grace as the OS service.
const KEY = 'nativeStartedAt';

export const nativeStartMark = {
  async read(): Promise<Date | undefined> {
    const db = await database();
    const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM tracking_flags WHERE key = ?', [KEY]);
    const time = row ? Date.parse(row.value) : NaN;
    return Number.isFinite(time) ? new Date(time) : undefined;
  },

  async write(at: Date): Promise<void> {
    const db = await database();
    await db.runAsync('INSERT OR REPLACE INTO tracking_flags (key, value) VALUES (?, ?)', [KEY, at.toISOString()]);
  },

  async clear(): Promise<void> {
    const db = await database();
    await db.runAsync('DELETE FROM tracking_flags WHERE key = ?', [KEY]);
  },
};
