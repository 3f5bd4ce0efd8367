import { elapsedMs } from './elapsedMs';
import { useSecondTick } from './useSecondTick';

/** Milliseconds on duty; ticks only while the shift runs and the app is in front. */
export function useElapsed(start: string | null, end: string | null): number {
  useSecondTick(start !== null && end === null);
  return start === null ? 0 : elapsedMs(start, end);
}
