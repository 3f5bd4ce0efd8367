import { remainingMs } from './remainingMs';
import { useSecondTick } from './useSecondTick';

/** Milliseconds left until `due`, or null; ticks only while there is a due time and the app is in front. */
export function useRemaining(due: string | null): number | null {
  useSecondTick(due !== null);
  return remainingMs(due);
}
