import { DAY_ALREADY_APPROVED } from '../services/errors';

/** The kinds of held record a sender judges by the answer's status. */
export type SenderKind =
  | 'mark'
  | 'reason'
  | 'chaseOutcome'
  | 'complaint'
  | 'checkIn'
  | 'vehicleAlert'
  | 'fieldReport'
  | 'faceCheck';

/**
 * What a sender does with a held record the server did not take:
 * - "keep": it stays held and the run stops, so no later record overtakes it (the face-check
 *   sender alone goes on with the next answer);
 * - "drop": it leaves the phone silently and the run goes on;
 * - "report": it leaves the phone, its refusal is reported and the run goes on;
 * - "mark": it stays held with its refusal as its error, and the run goes on.
 */
export type Verdict = 'keep' | 'drop' | 'report' | 'mark';

/** The statuses that refuse a record for good, per kind. No answer, 401, 408, 426, 429 and 5xx are never among them. */
export const REFUSED_FOR_GOOD: Readonly<Record<SenderKind, ReadonlySet<number>>> = {
  mark: new Set([400, 403, 404, 409]),
  reason: new Set([400, 403, 404, 409]),
  chaseOutcome: new Set([400, 403, 404, 409, 422]),
  // Unlike the other records, a complaint answered 404 stays held.
  complaint: new Set([400, 403, 422]),
  checkIn: new Set([400, 403, 404, 409]),
  vehicleAlert: new Set([400, 403, 404, 409]),
  fieldReport: new Set([400, 403, 404, 409]),
  faceCheck: new Set([400, 403, 404, 409]),
};

/**
 * `status` is the refusal status of the failure (`refusalStatusOf`): null when no answer came, the
 * request was cancelled, the failure was local, or the answer was no JSON object of the server's.
 */
export function verdict(kind: SenderKind, status: number | null, code: string | null = null): Verdict {
  if (status === null || !REFUSED_FOR_GOOD[kind].has(status)) return 'keep';
  switch (kind) {
    case 'mark':
      // A plain 409: the server already holds this mark.
      return code !== DAY_ALREADY_APPROVED && status === 409 ? 'drop' : 'report';
    case 'reason':
      return 'drop';
    case 'chaseOutcome':
      return 'mark';
    default:
      return 'report';
  }
}
