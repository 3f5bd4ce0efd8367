/*
 * Checks the words and tones that requests are shown with, from the bare helpers up to the
 * rendered leave card and the paid-leave balance. The texts come from the app's real translator,
 * so a changed translation fails here just as a changed rule does.
 */
import { render, screen } from '@testing-library/react-native';

import translator from '../services/translator';
import { LeaveBalance } from './LeaveBalance';
import { LeaveCard } from './LeaveCard';
import { leaveStatusLabel, leaveStatusTone } from './leaveStatus';
import { aLeave } from './requestFixtures';
import type { LeaveAllowance, LeaveRequest } from './requestTypes';
import { lengthInWords } from './timeOffWords';

/**
 * Bound because `t` is handed on as a bare function and would otherwise lose the translator it
 * belongs to.
 */
const t = translator.t.bind(translator);

/**
 * Without other fields this is a leave of one day, 9 March 2026.
 */
const leave = (fields: Partial<LeaveRequest>): LeaveRequest => aLeave('l1', { reason: 'Wedding', ...fields });

describe('words for requests', () => {
  // 90 minutes split into 1 hour and 30 minutes. A part that is zero is left out, as with 60 and
  // 120, but 0 itself still has to read "0 minutes".
  it.each([
    [90, '1 hour 30 minutes'],
    [60, '1 hour'],
    [120, '2 hours'],
    [45, '45 minutes'],
    [1, '1 minute'],
    [0, '0 minutes'],
  ])('reads %p minutes as %p', (minutes, words) => {
    expect(lengthInWords(t, minutes)).toBe(words);
  });

  // The last two statuses are unknown to the app. "constructor" is there because plain objects
  // inherit a property of that name, so a careless table lookup would find a function instead of
  // falling back to "Changed".
  it.each([
    ['pending', 'Waiting', 'warning'],
    ['approved', 'Allowed', 'success'],
    ['rejected', 'Refused', 'danger'],
    ['cancelled', 'Withdrawn', 'neutral'],
    ['revoked', 'Undone', 'neutral'],
    ['escalated', 'Changed', 'neutral'],
    ['constructor', 'Changed', 'neutral'],
  ])('shows the status %p as %p in the %p tone', (status, label, tone) => {
    expect([leaveStatusLabel(t, status), leaveStatusTone(status)]).toEqual([label, tone]);
  });
});

describe('a leave card', () => {
  // The unpaid part appears only for a count above zero: 3 of 3 days gives "3 days · 3 days
  // unpaid", while 0 of 2 gives just "2 days".
  it.each([
    ['one paid day', leave({}), '9 Mar 2026', 'One day'],
    ['three days, all unpaid', leave({ toDate: '2026-03-11', days: 3, unpaidDays: 3 }), '9 Mar 2026 to 11 Mar 2026', '3 days · 3 days unpaid'],
    ['no unpaid count', leave({ days: 2, toDate: '2026-03-10', unpaidDays: 0 }), '9 Mar 2026 to 10 Mar 2026', '2 days'],
  ])('shows %s', (_case, request, when, length) => {
    render(<LeaveCard request={request} showPerson={false} compact={false} />);
    expect(screen.getByText(when)).toBeTruthy();
    expect(screen.getByText(length)).toBeTruthy();
  });

  it('names the asker for an approver, and the decider only with a note', () => {
    const asked = leave({ person: { fullName: 'Ravi Kumar', roleName: 'Check post operator' }, decidedByName: 'K. Rao' });
    render(<LeaveCard request={asked} showPerson compact={false} />);
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(screen.getByText('One day · Check post operator')).toBeTruthy();
    // The request does carry the decider's name, but the card prints it only inside a decision
    // note.
    expect(screen.queryByText(/K. Rao/)).toBeNull();
  });
});

describe('the paid-leave balance', () => {
  // The numbers fit together: 6 earned less 1 used and 2 waiting leaves 3. Rows change single
  // fields without working out the rest again.
  const allowance = (fields: Partial<LeaveAllowance>): LeaveAllowance => ({
    monthlyDays: 2,
    earnedDays: 6,
    usedDays: 1,
    waitingDays: 2,
    paidDaysLeft: 3,
    ...fields,
  });

  // "No paid leave" needs both the monthly and the earned days at zero. With 0 a month but 6
  // earned, the 3 days left still have to show; with `paidDaysLeft` at 0, the balance reads "0
  // days left" instead.
  it.each([
    ['none earned at all', allowance({ monthlyDays: 0, earnedDays: 0 }), ['No paid leave', 'Your leave is unpaid. You can still ask for it.'], 'Used'],
    ['earned days but none a month', allowance({ monthlyDays: 0 }), ['3 days left', 'You get 0 days a month. Unused days carry over.', 'Used'], 'No paid leave'],
    ['none left', allowance({ paidDaysLeft: 0 }), ['0 days left', 'You get 2 days a month. Unused days carry over.'], 'No paid leave'],
  ])('with %s', (_case, balance, shown, absent) => {
    render(<LeaveBalance allowance={balance} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
  });
});
