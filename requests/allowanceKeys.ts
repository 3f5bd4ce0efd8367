import { fromIso, isoDaysBefore, toIso } from '../services/dates';

export function ownAllowanceKey(): string {
  return 'allowance:mine';
}

/** The duty screen reads the same key for its count of people still to hand over. */
export function payoutKey(workDate: string): string {
  return `allowance:payout:${workDate}`;
}

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** A local day as the server writes one, and a day that exists ("2026-02-30" does not). */
export function isDayText(value: unknown): value is string {
  return typeof value === 'string' && DAY_TEXT.test(value) && toIso(fromIso(value)) === value;
}

/**
 * The day of a hand-over list: the given one, else yesterday. The day may come from a tapped
 * notice, so anything that is not a day text counts as none.
 */
export function payoutDay(workDate?: unknown): string {
  return isDayText(workDate) ? workDate : isoDaysBefore(1);
}
