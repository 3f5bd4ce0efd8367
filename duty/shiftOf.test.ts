/*
 * Pins down three functions with tables of cases: how held marks are laid over the server's
 * record, when a record counts as open, and when the shift leaves recording undecided. The small
 * builders ahead of the tables fix the day and fill in defaults, so a row states only what sets
 * its case apart. Today is passed to shiftOf as a fixed date, so the current date plays no part
 * there.
 */
import type { AttendanceDay } from './attendanceTypes';
import { isOpen } from './isOpen';
import { shiftOf, type HeldMarkTime } from './shiftOf';
import { shiftRecording } from './shiftRecording';
import { anAttendanceDay } from '../test/attendanceDays';

/**
 * Case times are Indian local time turned into UTC: at('08:00') is 02:30Z on this date.
 */
const TODAY = '2026-03-02';
const YESTERDAY = '2026-03-01';

/** An instant at a local time (Asia/Kolkata) of a day. */
const at = (time: string, day = TODAY) => new Date(`${day}T${time}:00+05:30`).toISOString();

function day(extra: Partial<AttendanceDay> = {}): AttendanceDay {
  // `extra` is spread last so that a case can override any default, the work date included.
  return anAttendanceDay({ workDate: TODAY, markedInAt: at('08:00'), shift: 'A', checkPostName: 'Post 7', ...extra });
}

const held = (kind: 'in' | 'out', recordedAt: string): HeldMarkTime => ({ kind, input: { recordedAt } });
/**
 * The comparison covers the whole view, so a flag left out of `flags` is asserted to be false, not
 * ignored.
 */
const view = (markedInAt: string | null, markedOutAt: string | null, flags: Partial<Record<'autoClosed' | 'heldIn' | 'heldOut', boolean>> = {}) => ({
  markedInAt,
  markedOutAt,
  autoClosed: false,
  heldIn: false,
  heldOut: false,
  ...flags,
});

describe('shiftOf', () => {
  // The reopening cases hinge on a close at 10:00. A held start at 11:00 is later, so it replaces
  // the record's 08:00 and drops the close; one at 07:55 is earlier, so 08:00 to 10:00 stands and
  // only heldIn tells of the waiting mark. With held starts at 07:00 and 09:00 and ends at 12:00
  // and 13:00, the last start wins and the first end not before it closes the shift: 09:00 to
  // 12:00.
  it.each([
    ['nothing known', null, [], view(null, null)],
    ['an open record of today', day(), [], view(at('08:00'), null)],
    ['a record of today ended at 16:00', day({ markedOutAt: at('16:00') }), [], view(at('08:00'), at('16:00'))],
    [
      'a record of today auto-closed without an end mark',
      day({ autoClosedAt: at('20:00') }),
      [],
      view(at('08:00'), at('20:00'), { autoClosed: true }),
    ],
    ['an old closed record', day({ workDate: YESTERDAY, markedOutAt: at('16:00', YESTERDAY) }), [], view(null, null)],
    [
      'an earlier day still open',
      day({ workDate: YESTERDAY, markedInAt: at('20:00', YESTERDAY) }),
      [],
      view(at('20:00', YESTERDAY), null),
    ],
    ['a held start alone', null, [held('in', at('09:00'))], view(at('09:00'), null, { heldIn: true })],
    [
      'an open record and a held end',
      day(),
      [held('out', at('16:00'))],
      view(at('08:00'), at('16:00'), { heldOut: true }),
    ],
    [
      'a record closed at 10:00 and a held start at 11:00',
      day({ markedOutAt: at('10:00') }),
      [held('in', at('11:00'))],
      view(at('11:00'), null, { heldIn: true }),
    ],
    [
      'a record auto-closed at 10:00 and a held start at 11:00: the shift runs again',
      day({ autoClosedAt: at('10:00') }),
      [held('in', at('11:00'))],
      view(at('11:00'), null, { heldIn: true }),
    ],
    [
      'a reopened shift with its held end',
      day({ markedOutAt: at('10:00') }),
      [held('in', at('11:00')), held('out', at('15:00'))],
      view(at('11:00'), at('15:00'), { heldIn: true, heldOut: true }),
    ],
    [
      'a held start before the close does not reopen',
      day({ markedOutAt: at('10:00') }),
      [held('in', at('07:55'))],
      view(at('08:00'), at('10:00'), { heldIn: true }),
    ],
    [
      'yesterday held start and end with yesterday closed',
      day({ workDate: YESTERDAY, markedInAt: at('08:00', YESTERDAY), markedOutAt: at('12:00', YESTERDAY) }),
      [held('in', at('13:00', YESTERDAY)), held('out', at('18:00', YESTERDAY))],
      view(null, null),
    ],
    [
      'a held end earlier than the held start is not its end',
      null,
      [held('out', at('08:00')), held('in', at('09:00'))],
      view(at('09:00'), null, { heldIn: true }),
    ],
    [
      'the newest held start and the first end after it',
      null,
      [held('in', at('07:00')), held('in', at('09:00')), held('out', at('12:00')), held('out', at('13:00'))],
      view(at('09:00'), at('12:00'), { heldIn: true, heldOut: true }),
    ],
  ])('%s', (_case, record, marks, expected) => {
    expect(shiftOf(record, marks, TODAY)).toEqual(expected);
  });
});

describe('isOpen', () => {
  // Either end closes a record, the end mark or the server's close.
  it.each([
    [day(), true],
    [day({ markedOutAt: at('16:00') }), false],
    [day({ autoClosedAt: at('20:00') }), false],
  ])('%#: %s', (record, open) => {
    expect(isOpen(record)).toBe(open);
  });
});

describe('shiftRecording', () => {
  // The first three rows expect null whatever onShift says: null leaves recording undecided,
  // whereas false would mean it should not run.
  it.each([
    [{ loading: true, known: true, alwaysOn: false, onShift: true }, null],
    [{ loading: false, known: false, alwaysOn: false, onShift: true }, null],
    [{ loading: false, known: true, alwaysOn: true, onShift: false }, null],
    [{ loading: false, known: true, alwaysOn: false, onShift: true }, true],
    [{ loading: false, known: true, alwaysOn: false, onShift: false }, false],
  ])('%j gives %s', (input, expected) => {
    expect(shiftRecording(input)).toBe(expected);
  });
});
