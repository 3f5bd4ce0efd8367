import { database } from './database';

/** Settings of this phone's app, one text per key; a missing key reads as null. */
export const appSettings = {
  async read(key: string): Promise<string | null> {
    const db = await database();
    const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM app_settings WHERE key = ?', key);
    return row?.value ?? null;
  },

  async write(key: string, value: string): Promise<void> {
    const db = await database();
    await db.runAsync('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)', key, value);
  },

  async remove(key: string): Promise<void> {
    const db = await database();
    await db.runAsync('DELETE FROM app_settings WHERE key = ?', key);
  },
};
