import { SECONDS_PER_HOUR, TICK_MS } from './elapsedMs';

const two = (value: number) => String(value).padStart(2, '0');

/** Milliseconds until `due`, never below 0; null without a due time. */
export function remainingMs(due: string | null, now: number = Date.now()): number | null {
  if (due === null) return null;
  const at = Date.parse(due);
  if (!Number.isFinite(at)) return null;
  return Math.max(0, at - now);
}

/** "mm:ss" below an hour, "h:mm:ss" from one hour. */
export function asCountdown(ms: number): string {
  const seconds = Math.floor(ms / TICK_MS);
  const minutes = Math.floor((seconds % SECONDS_PER_HOUR) / 60);
  if (seconds < SECONDS_PER_HOUR) return `${two(minutes)}:${two(seconds % 60)}`;
  return `${Math.floor(seconds / SECONDS_PER_HOUR)}:${two(minutes)}:${two(seconds % 60)}`;
}
