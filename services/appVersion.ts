import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The running app's version, as the app config names it ("1.4.2"). */
export const APP_VERSION: string = Constants.expoConfig?.version ?? Application.nativeApplicationVersion ?? '';

export const APP_VERSION_HEADER = 'X-App-Version';
export const APP_PLATFORM_HEADER = 'X-App-Platform';

/** Sent with every request to the back end, so it can refuse versions it no longer serves. */
export const appVersionHeaders: Readonly<Record<string, string>> = Object.freeze({
  [APP_VERSION_HEADER]: APP_VERSION,
  [APP_PLATFORM_HEADER]: 'android',
});

/** A version as whole numbers, most significant first. */
export type ParsedVersion = readonly number[];

const VERSION = /^v?\d+(\.\d+){0,3}$/;

/** "1.4.2" (or "v1.4") to its parts; null for a missing, empty or malformed text. */
export function parseVersion(text: unknown): ParsedVersion | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!VERSION.test(trimmed)) return null;
  const parts = trimmed.replace(/^v/, '').split('.').map(Number);
  return parts.every(Number.isSafeInteger) ? parts : null;
}

/** True when `a` is strictly older than `b`; missing parts count as 0 ("1.4" equals "1.4.0"). */
export function isOlderThan(a: ParsedVersion, b: ParsedVersion): boolean {
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const left = a[i] ?? 0;
    const right = b[i] ?? 0;
    if (left !== right) return left < right;
  }
  return false;
}
