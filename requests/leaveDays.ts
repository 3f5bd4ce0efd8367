import { fromIso } from '../services/dates';

const DAY_MS = 86_400_000;

/** Days away, both ends included; null when the last day comes before the first. */
export function leaveDays(fromDate: string, toDate: string): number | null {
  if (toDate < fromDate) return null;
  // Rounded: a day across a clock change is not 24 hours long.
  return Math.round((fromIso(toDate).getTime() - fromIso(fromDate).getTime()) / DAY_MS) + 1;
}
