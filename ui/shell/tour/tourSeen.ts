import { database } from '../../../services/database';
import { TOUR_VERSION } from './tourSteps';

const settingKey = (userId: string) => `tour:${userId}`;

/** Whether this user has seen the current tour on this phone; an older version counts as not seen. */
export async function tourSeen(userId: string): Promise<boolean> {
  const db = await database();
  const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM app_settings WHERE key = ?', [
    settingKey(userId),
  ]);
  return row?.value === TOUR_VERSION;
}

export async function markTourSeen(userId: string): Promise<void> {
  const db = await database();
  await db.runAsync('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)', [settingKey(userId), TOUR_VERSION]);
}
