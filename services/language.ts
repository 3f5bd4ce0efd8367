import { database } from './database';

export const LANGUAGES = ['en', 'te'] as const;

export type Language = (typeof LANGUAGES)[number];

export const FALLBACK_LANGUAGE: Language = 'en';

// Each name in its own script, so a user can find their language whatever the app shows now.
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = {
  en: 'English',
  te: 'తెలుగు',
};

const LANGUAGE_KEY = 'language';

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/** The language saved on this phone, or null when none (or an unknown one) is saved. */
export async function readLanguage(): Promise<Language | null> {
  const db = await database();
  const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM app_settings WHERE key = ?', [
    LANGUAGE_KEY,
  ]);
  const value = row?.value;
  return isLanguage(value) ? value : null;
}

export async function writeLanguage(code: Language): Promise<void> {
  const db = await database();
  await db.runAsync('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)', [LANGUAGE_KEY, code]);
}
