import { toIso } from '../services/dates';
import type { AttendanceDay, ShiftView } from './attendanceTypes';
import { isOpen } from './isOpen';

/** What the shown shift reads of a held mark: its kind and its fix time. */
export type HeldMarkTime = { kind: 'in' | 'out'; input: { recordedAt: string } };

const at = (instant: string): number => Date.parse(instant);

/**
 * Today's shift: the server's record with the marks still on the phone laid over it. `held` is
 * oldest fix first, as the mark queue lists it; `today` is the local day.
 */
export function shiftOf(record: AttendanceDay | null, held: readonly HeldMarkTime[], today: string): ShiftView {
  let start = held.filter((mark) => mark.kind === 'in').pop();
  let end = held.find((mark) => mark.kind === 'out' && (!start || at(mark.input.recordedAt) >= at(start.input.recordedAt)));
  // A held start and end of an earlier day are a finished shift that only waits to be sent.
  if (start && end && toIso(new Date(start.input.recordedAt)) !== today) {
    start = undefined;
    end = undefined;
  }

  const counted = record && (isOpen(record) || record.workDate === today) ? record : null;
  const closedAt = counted ? (counted.markedOutAt ?? counted.autoClosedAt ?? null) : null;
  // Ended, then started again while the new start waits on the phone.
  const reopened = Boolean(start && closedAt && at(start.input.recordedAt) > at(closedAt));

  const markedInAt = reopened ? start!.input.recordedAt : (counted?.markedInAt ?? start?.input.recordedAt ?? null);
  const markedOutAt = end ? end.input.recordedAt : reopened ? null : closedAt;
  return {
    markedInAt,
    markedOutAt,
    // A reopened shift runs again, so the server's close no longer applies to it.
    autoClosed: !reopened && Boolean(counted?.autoClosedAt) && !counted?.markedOutAt,
    heldIn: Boolean(start),
    heldOut: Boolean(end),
  };
}
