import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { en } from '../locales/en/catalogue';
import { te } from '../locales/te/catalogue';
import { FALLBACK_LANGUAGE, isLanguage, readLanguage, writeLanguage, type Language } from './language';

export { FALLBACK_LANGUAGE };

export const resources = {
  en: { translation: en },
  te: { translation: te },
} as const;

const LOCALES: Readonly<Record<Language, string>> = { en: 'en-IN', te: 'te-IN' };

// Plural forms come from Intl.PluralRules; on an engine without it (Hermes) i18next falls back to
// "one" for exactly 1 and "other" for every other count, which is the rule of both languages.
const translator = i18next.createInstance();

translator.use(initReactI18next).init({
  resources,
  lng: FALLBACK_LANGUAGE,
  fallbackLng: FALLBACK_LANGUAGE,
  ns: ['translation'],
  defaultNS: 'translation',
  // Keys never name a namespace; a ":" in a code from the server must stay part of the key.
  nsSeparator: false,
  initAsync: false,
  showSupportNotice: false,
  interpolation: {
    escapeValue: false,
    // A value (a server message, a name) is inserted once and never read as a placeholder again.
    skipOnVariables: true,
  },
  react: { useSuspense: false },
});

// No text refers to another, so "$t(" is never expanded: not in a value, not in a default text
// such as the role name the server sends. i18next has no switch for this, hence the wrapper.
type Translate = (key: unknown, options?: object) => unknown;
const translate = translator.t as unknown as Translate;
const optionsFromArguments = translator.options.overloadTranslationOptionHandler as unknown as (
  args: unknown[],
) => object;
const translateWithoutNesting = (key: unknown, options?: unknown, ...rest: unknown[]) =>
  translate(key, {
    ...(typeof options === 'object' && options !== null ? options : optionsFromArguments([key, options, ...rest])),
    nest: false,
  });
translator.t = translateWithoutNesting as unknown as typeof translator.t;

export default translator;

let hydration: Promise<void> | undefined;

/** Applies the saved language, once per process; every caller shares the same promise. */
export function hydrateLanguage(): Promise<void> {
  hydration ??= (async () => {
    // An unreadable setting leaves the app in English rather than holding up the start.
    const saved = await readLanguage().catch(() => null);
    if (saved && saved !== translator.language) await translator.changeLanguage(saved);
  })();
  return hydration;
}

/** Switches at once (the texts are in memory), then saves the choice. */
export async function setLanguage(code: Language): Promise<void> {
  await translator.changeLanguage(code);
  await writeLanguage(code);
}

export function currentLanguage(): Language {
  const language = translator.language;
  return isLanguage(language) ? language : FALLBACK_LANGUAGE;
}

export function locale(): string {
  return LOCALES[currentLanguage()];
}

/** Calls `listener` after every switch of language; gives the unsubscribe function. */
export function onLanguageChange(listener: (language: Language) => void): () => void {
  const handler = () => listener(currentLanguage());
  translator.on('languageChanged', handler);
  return () => translator.off('languageChanged', handler);
}
