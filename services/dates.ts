import translator, { locale } from './translator';

const DAY_MS = 86_400_000;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

// A value that does not parse gives an empty text: one bad value from the server must never
// take down the screen that shows it.
function format(date: Date, options: Intl.DateTimeFormatOptions): string {
  if (Number.isNaN(date.getTime())) return '';
  return new Intl.DateTimeFormat(locale(), options).format(date);
}

/** The local work day of a date: "2026-03-05". */
export function toIso(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export function todayIso(): string {
  return toIso(new Date());
}

/** Steps back whole 24-hour periods from now, then takes the local date. */
export function isoDaysBefore(days: number): string {
  return toIso(new Date(Date.now() - days * DAY_MS));
}

/** A work day at local midnight (built from its parts, never parsed as UTC). */
export function fromIso(day: string): Date {
  const [year, month, dayOfMonth] = day.split('-').map(Number);
  return new Date(year, month - 1, dayOfMonth);
}

export function hasEnded(instant: string): boolean {
  const time = Date.parse(instant);
  return Number.isFinite(time) && time < Date.now();
}

/**
 * The blanks inside are no-break spaces, whichever blank the locale's data uses: "2:02 PM" never
 * splits over two lines, and a case ending set after it stays with the whole time.
 */
export function timeOfDay(instant: string | undefined): string {
  return format(new Date(instant ?? Number.NaN), { hour: 'numeric', minute: '2-digit' }).replace(/\s/g, '\u00a0');
}

export function dayLabel(day: string): string {
  if (day === todayIso()) return translator.t('dates.today');
  if (day === isoDaysBefore(1)) return translator.t('dates.yesterday');
  return format(fromIso(day), { weekday: 'short', day: 'numeric', month: 'short' });
}

export function longDate(date: Date = new Date()): string {
  return format(date, { weekday: 'long', day: 'numeric', month: 'long' });
}

export function chosenDate(day: string): string {
  return format(fromIso(day), { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' });
}

export function readableDate(day: string): string {
  return format(fromIso(day), { day: 'numeric', month: 'short', year: 'numeric' });
}

export function dayMonth(date: Date): string {
  return format(date, { day: 'numeric', month: 'short' });
}
