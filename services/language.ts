import { appSettings } from './appSettings';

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
  const value = await appSettings.read(LANGUAGE_KEY);
  return isLanguage(value) ? value : null;
}

export function writeLanguage(code: Language): Promise<void> {
  return appSettings.write(LANGUAGE_KEY, code);
}
