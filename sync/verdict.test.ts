/*
 * Checks `verdict` as one table of kind, status and code against the expected answer, so a change
 * to a status set or to the switch shows up as a failing row.
 */
import { verdict, type SenderKind, type Verdict } from './verdict';

/**
 * Spelled out, not imported: if the constant `verdict` compares with changed its text, the mark
 * row for 409 with this code would get "drop" instead of "report".
 */
const APPROVED = 'DAY_ALREADY_APPROVED';

describe('verdict', () => {
  // The code counts only once the status is a refusal for good: a mark answered 422 is kept even
  // with the approved code. The spread rows at the end cross kinds with statuses; their
  // annotations keep each row a tuple rather than a widened array.
  it.each<[SenderKind, number | null, string | null, Verdict]>([
    ['mark', 400, null, 'report'],
    ['mark', 403, null, 'report'],
    ['mark', 404, null, 'report'],
    ['mark', 409, null, 'drop'],
    ['mark', 409, APPROVED, 'report'],
    ['mark', 403, APPROVED, 'report'],
    ['mark', 422, APPROVED, 'keep'],
    ['mark', 422, null, 'keep'],
    ['reason', 400, null, 'drop'],
    ['reason', 403, null, 'drop'],
    ['reason', 404, null, 'drop'],
    ['reason', 409, null, 'drop'],
    ['reason', 422, null, 'keep'],
    ['chaseOutcome', 400, null, 'mark'],
    ['chaseOutcome', 403, null, 'mark'],
    ['chaseOutcome', 404, null, 'mark'],
    ['chaseOutcome', 409, null, 'mark'],
    ['chaseOutcome', 422, null, 'mark'],
    ['complaint', 400, null, 'report'],
    ['complaint', 403, null, 'report'],
    ['complaint', 422, null, 'report'],
    ['complaint', 404, null, 'keep'],
    ['complaint', 409, null, 'keep'],
    ...(['checkIn', 'vehicleAlert', 'fieldReport', 'faceCheck'] as const).flatMap((kind) => [
      ...[400, 403, 404, 409].map((status): [SenderKind, number | null, string | null, Verdict] => [kind, status, null, 'report']),
      [kind, 422, null, 'keep'] as [SenderKind, number | null, string | null, Verdict],
    ]),
    ...(['mark', 'reason', 'chaseOutcome', 'complaint', 'checkIn', 'vehicleAlert', 'fieldReport', 'faceCheck'] as const).flatMap((kind) =>
      [null, 401, 408, 410, 413, 426, 429, 500, 502, 503].map(
        (status): [SenderKind, number | null, string | null, Verdict] => [kind, status, null, 'keep'],
      ),
    ),
  ])('%s answered %s (code %s): %s', (kind, status, code, expected) => {
    expect(verdict(kind, status, code)).toBe(expected);
  });
});
