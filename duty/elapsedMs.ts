export const TICK_MS = 1000;
export const MINUTE_MS = 60_000;
export const SECONDS_PER_HOUR = 3600;

const two = (value: number) => String(value).padStart(2, '0');

/** Milliseconds from `start` to `end`, or to now without an end; 0 for a start that is no time. */
export function elapsedMs(start: string, end: string | null = null): number {
  const from = Date.parse(start);
  if (!Number.isFinite(from)) return 0;
  const to = end === null ? Date.now() : Date.parse(end);
  if (!Number.isFinite(to)) return 0;
  return Math.max(0, to - from);
}

/** "hh:mm:ss", with more hour digits when needed. */
export function asClock(ms: number): string {
  const seconds = Math.floor(ms / TICK_MS);
  const hours = Math.floor(seconds / SECONDS_PER_HOUR);
  return `${two(hours)}:${two(Math.floor((seconds % SECONDS_PER_HOUR) / 60))}:${two(seconds % 60)}`;
}

export function asHoursMinutes(ms: number): { hours: number; minutes: number } {
  const minutes = Math.floor(ms / MINUTE_MS);
  return { hours: Math.floor(minutes / 60), minutes: minutes % 60 };
}
