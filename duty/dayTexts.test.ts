import translator from '../services/translator';
import type { AttendanceDay } from './attendanceTypes';
import { blockerCopy } from './blockerCopy';
import { dayStatus } from './dayStatus';
import { leavingNote } from './leavingNote';
import { rolledOverNote } from './rolledOverNote';
import { FixBlocker } from './startFix';
import { anAttendanceDay } from '../test/attendanceDays';

const t = translator.t;

function day(extra: Partial<AttendanceDay> = {}): AttendanceDay {
  return anAttendanceDay({ markedInAt: '2026-03-02T02:30:00.000Z', checkPostName: null, ...extra });
}

const ENDED = '2026-03-02T10:30:00.000Z';

describe('dayStatus', () => {
  it.each([
    ['no record', null, true, 'Not started', 'neutral'],
    ['ended', day({ markedOutAt: ENDED, autoClosedAt: ENDED }), true, 'Shift finished', 'neutral'],
    ['closed by the server', day({ autoClosedAt: ENDED }), true, 'No leaving time', 'warning'],
    ['open and current', day(), true, 'On duty', 'success'],
    ['open and not current', day(), false, 'No leaving time', 'warning'],
  ])('%s', (_case, record, current, label, tone) => {
    expect(dayStatus(t, record, current)).toEqual({ label, tone });
  });
});

describe('leavingNote', () => {
  it.each([
    ['away at 12.6 m', day({ outVerdict: 'away', outDistanceMetres: 12.6 }), 'You were 13 m from the post when you ended duty. It has been recorded as it was.'],
    ['away without a distance', day({ outVerdict: 'away' }), null],
    ['uncertain', day({ outVerdict: 'uncertain', outDistanceMetres: 40 }), 'Your position was not clear enough to place you when you ended duty. It has been recorded as it was.'],
    ['at the post', day({ outVerdict: 'at_post', outDistanceMetres: 3 }), null],
    ['not applicable', day(), null],
  ])('%s', (_case, record, note) => {
    expect(leavingNote(t, record)).toBe(note);
  });
});

describe('rolledOverNote', () => {
  const continued = { rolledOverFromId: 'd0' };
  it.each([
    ['not continued', day({ rolledOverByName: 'Ravi' }), 'u1', null],
    ['continued by the user themself', day({ ...continued, rolledOverById: 'u1', rolledOverByName: 'Me' }), 'u1', 'Shift continued'],
    ['continued by someone else, seen by the user', day({ ...continued, rolledOverById: 'u2', rolledOverByName: 'Ravi' }), 'u1', 'Continued by the office'],
    ['continued by someone else, no user given', day({ ...continued, rolledOverById: 'u2', rolledOverByName: 'Ravi' }), undefined, 'Continued by Ravi'],
    ['continued with no name known', day({ ...continued, rolledOverById: 'u2' }), 'u1', 'Shift continued'],
  ])('%s', (_case, record, userId, note) => {
    expect(rolledOverNote(t, record, userId)).toBe(note);
  });
});

describe('blockerCopy', () => {
  it.each([
    [FixBlocker.SERVICES_OFF, 'Location is switched off on this phone.', true],
    [FixBlocker.PERMISSION_DENIED, 'Your phone checks that you are at your post.', false],
    [FixBlocker.PERMISSION_BLOCKED, 'Location is not allowed for Corvane.', true],
    [FixBlocker.PERMISSION_COARSE, 'This phone is sharing only an approximate location', true],
    [FixBlocker.NO_FIX, 'Your phone could not find your position.', false],
  ])('%s', (blocker, start, openSettings) => {
    const copy = blockerCopy(t, blocker);
    expect(copy?.openSettings).toBe(openSettings);
    expect(copy?.message.startsWith(start)).toBe(true);
  });

  it('gives nothing for a cancelled attempt', () => {
    expect(blockerCopy(t, FixBlocker.CANCELLED)).toBeUndefined();
  });
});
