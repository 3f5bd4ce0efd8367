import translator, { locale } from '../services/translator';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
const WEEK = 7 * DAY;

/**
 * The age of an instant in the current language: "just now", whole minutes, hours or days ago,
 * and from 7 days on the local date. An instant that does not parse gives an empty text, since
 * a throw here would take down the screen that renders it; so does a missing one.
 */
export function relativeTime(instant: string | undefined): string {
  const time = typeof instant === 'string' ? Date.parse(instant) : Number.NaN;
  if (!Number.isFinite(time)) return '';
  const age = Date.now() - time;
  if (age < MINUTE) return translator.t('dates.justNow');
  if (age < HOUR) return translator.t('dates.minutesAgo', { count: Math.floor(age / MINUTE) });
  if (age < DAY) return translator.t('dates.hoursAgo', { count: Math.floor(age / HOUR) });
  if (age < WEEK) return translator.t('dates.daysAgo', { count: Math.floor(age / DAY) });
  return new Intl.DateTimeFormat(locale(), { day: 'numeric', month: 'short', year: 'numeric' }).format(
    new Date(time),
  );
}
