/*
 * Runs the leave and permission screens against a fake backend: a test sets the answers by method
 * and path, opens a route and reads what is on screen. The date is set to a fixed Monday morning,
 * because whether an approved request is coming up or earlier depends on the current time. Answers
 * and stored copies have to be in place before the route opens, since the screens read on focus.
 * Besides the normal lists, the tests cover missing fields, refusals, lost signal and stored
 * copies of the wrong shape.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { readCache } from '../services/readCache';
import { drop, fakeBackend, gate, ok, page, refuse } from '../test/fakeBackend';
import { poisonedLists, poisonStoredCopy, storedPayload } from '../test/poisonedCopies';
import { onlyDate } from '../test/onlyDate';
import { arrived, gone, openScreens } from '../test/requestScreens';
import { aUser } from '../test/users';
import { signInAs } from '../test/authFixtures';
import { LEAVE_MINE_KEY, PERMISSION_MINE_KEY } from './leaveKeys';
import { aLeave, aPermission } from './requestFixtures';
import type { LeaveRequest, ShortLeaveRequest } from './requestTypes';

// Jest lifts this call above the imports, so the factory has to load the fake backend itself
// instead of using the imported name.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

// Monday 9 March 2026, 10:00 in Kolkata.
const MONDAY = new Date(2026, 2, 9, 10, 0).getTime();

/**
 * By default an approved single day a week before MONDAY, so it counts as earlier unless a test
 * overrides its dates or status.
 */
const leave = (id: string, fields: Partial<LeaveRequest>): LeaveRequest =>
  aLeave(id, { fromDate: '2026-03-02', toDate: '2026-03-02', status: 'approved', ...fields });
/**
 * The figures deliberately don't add up: 2 + 6 - 1 - 2 is 5, while paidDaysLeft is 3. A screen
 * that did its own sum would fail the check for "3 days left".
 */
const balance = { monthlyDays: 2, earnedDays: 6, usedDays: 1, waitingDays: 2, paidDaysLeft: 3 };

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());
// The reset comes first, so that the allowance answer set below it stays in place for the test. A
// test that needs another answer sets it again for the same path.
beforeEach(() => {
  fakeBackend.reset();
  onlyDate(MONDAY);
  signInAs(aUser('u1'));
  fakeBackend.on('GET', '/leave/allowance', ok(balance));
});
// Gives the real clock back, so that the fixed date doesn't reach beyond the test.
afterEach(() => jest.useRealTimers());

const readsOf = (path: string) => fakeBackend.requestsTo('GET', path);

describe('my leave', () => {
  it('puts waiting and unfinished leave first by day, and keeps three earlier ones until asked for all', async () => {
    // Today is 9 March. "ends-today" still runs and "waits" is pending although its day has
    // passed, so both are coming up; the other four are earlier, which is one more than the folded
    // list shows.
    fakeBackend.on('GET', '/leave/mine', ok({ requests: [
      leave('ends-today', { fromDate: '2026-03-07', toDate: '2026-03-09', days: 3 }),
      leave('over', { fromDate: '2026-03-08', toDate: '2026-03-08' }),
      leave('waits', { fromDate: '2026-03-05', toDate: '2026-03-05', status: 'pending' }),
      leave('refused', { status: 'rejected', decisionNote: 'Short staffed', decidedByName: 'K. Rao' }),
      leave('withdrawn', { status: 'cancelled' }),
      leave('odd', { status: 'escalated' as LeaveRequest['status'], decisionNote: 'Sent up', decidedByName: null }),
    ] }));
    await openScreens('/leave');

    expect(await screen.findByText('3 days left')).toBeTruthy();
    expect(screen.getByText('Coming up')).toBeTruthy();
    const comingUp = screen.getAllByText(/^Reason /).map((text) => text.props.children);
    // Ordered by day: "waits" starts on 5 March, "ends-today" on 7 March, the reverse of the order
    // in the answer.
    expect(comingUp.slice(0, 2)).toEqual(['Reason waits', 'Reason ends-today']);
    expect(screen.getByText('7 Mar 2026 to 9 Mar 2026')).toBeTruthy();

    // Earlier cards are compact: no reason, but the answer.
    expect(screen.getByText('K. Rao said: Short staffed')).toBeTruthy();
    expect(screen.queryByText('Reason refused')).toBeNull();
    // "odd" is the fourth of the earlier ones, so its note stays hidden until the list is opened.
    expect(screen.queryByText('They said: Sent up')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'See all 4' }));
    expect(screen.getByText('They said: Sent up')).toBeTruthy();
    // A status the app doesn't know still gets a card, with a general word in place of the status.
    expect(screen.getByText('Changed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show fewer' }));
    expect(screen.queryByText('They said: Sent up')).toBeNull();

    // Without the right to approve there is no approvals row and no question about it.
    expect(screen.queryByText('Staff leave requests')).toBeNull();
    // Hiding the row isn't enough: the staff list must not be requested either.
    expect(readsOf('/leave')).toEqual([]);
  });

  it('shows the cards of an answer that left out who decided and what a card only shows, saying "They"', async () => {
    // decidedByName is taken out altogether here, whereas "odd" in the test above has it as null;
    // both have to end in "They said".
    const { decidedByName: _by, ...decided } = leave('allowed', { fromDate: '2026-03-12', toDate: '2026-03-12', decisionNote: 'Enjoy' });
    // Without toDate the card shows the first day alone, and without days it shows no length.
    const { reason: _reason, days: _days, toDate: _to, ...bare } = leave('bare', { fromDate: '2026-03-20', status: 'pending' });
    fakeBackend.on('GET', '/leave/mine', ok({ requests: [decided, bare] }));
    await openScreens('/leave');

    expect(await screen.findByText('They said: Enjoy')).toBeTruthy();
    expect(screen.getByText('20 Mar 2026')).toBeTruthy();
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
    // Catches a missing field that slipped into the text instead of being left out.
    expect(screen.queryByText(/undefined|NaN|Invalid/)).toBeNull();
  });

  it('shows a withdrawal at once, keeps its sheet until the refresh ends, and shows a failed one on its card', async () => {
    const first = leave('w1', { fromDate: '2026-03-12', toDate: '2026-03-12', status: 'pending' });
    const second = leave('w2', { fromDate: '2026-03-20', toDate: '2026-03-21', days: 2, status: 'pending' });
    // The two single-use answers are for the read on opening and the refresh after the withdrawal,
    // in that order.
    fakeBackend.once('GET', '/leave/mine', ok({ requests: [first, second] }));
    const refreshed = gate();
    // Held at the gate until the test opens it, so whatever shows before then can't come from the
    // refreshed list.
    fakeBackend.once('GET', '/leave/mine', async () => {
      await refreshed.wait;
      return ok({ requests: [{ ...first, status: 'cancelled' }, second] });
    });
    fakeBackend.on('PATCH', '/leave/w1/cancel', ok({ ...first, status: 'cancelled' }));
    fakeBackend.on('PATCH', '/leave/w2/cancel', refuse(409, { message: 'It was decided already.' }));
    await openScreens('/leave');
    await screen.findByText('Reason w1');

    // Both cards carry the button; the first belongs to w1, which has the earlier day.
    fireEvent.press(screen.getAllByRole('button', { name: 'Withdraw' })[0]);
    expect(screen.getByText('Withdraw this request?')).toBeTruthy();
    // The open sheet adds its own button of the same name after those on the cards, so the last
    // one is the confirmation.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Withdraw' }).at(-1)!));
    // Waits until the second read has reached the backend, where the gate holds it, so the checks
    // below see the state in between.
    await arrived('GET', '/leave/mine', 2);

    // The card has already moved to the earlier ones while the sheet is still busy and can't be
    // dismissed with "Keep it".
    expect(screen.getByText('Withdrawn')).toBeTruthy();
    expect(screen.getByText('Earlier')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Withdrawing' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Keep it' })).toBeDisabled();
    refreshed.open();
    await gone('Withdraw this request?');

    // Only w2 still has the button now. The single-match query would fail if w1 kept its own or
    // the sheet were still open.
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Withdraw' }).at(-1)!));
    expect(await screen.findByText('It was decided already.')).toBeTruthy();
    await gone('Withdraw this request?');
    // After the 409 the request is still pending, so its card offers the withdrawal again.
    expect(screen.getByRole('button', { name: 'Withdraw' })).toBeTruthy();
    expect(fakeBackend.requestsTo('PATCH', '/leave/w1/cancel')[0].body).toEqual({});
  });

  it('counts the waiting staff requests for an approver', async () => {
    signInAs(aUser('u1'), ['leave.approve']);
    fakeBackend.on('GET', '/leave/mine', ok({ requests: [] }));
    // The list is empty while the count is 2, so "2 waiting" has to come from counts and not from
    // the length of the list.
    fakeBackend.on('GET', '/leave', ok({ requests: [], counts: { pending: 2 } }));
    await openScreens('/leave');
    expect(await screen.findByText('2 waiting')).toBeTruthy();
    expect(screen.getByText('No leave asked for yet')).toBeTruthy();
    expect(readsOf('/leave')[0].query).toEqual({ status: 'pending' });
  });
});

// An empty stored list is still data, so the empty state shows; the failed read must not be hidden
// by it.
describe('a refused read over an empty stored list', () => {
  it.each([
    ['/leave', LEAVE_MINE_KEY, '/leave/mine', 'No leave asked for yet'],
    ['/permissions', PERMISSION_MINE_KEY, '/short-leave/mine', 'No permission asked for yet'],
  ])('%s shows the refusal, with the empty state under it', async (path, key, read, emptyTitle) => {
    // Written for u1, the user that beforeEach signs in, before the screen opens and looks for it.
    await readCache.write('u1', key, []);
    fakeBackend.on('GET', read, refuse(500));
    await openScreens(path);
    expect(await screen.findByText('The office system did not answer. Try again.')).toBeTruthy();
    expect(screen.getByText(emptyTitle)).toBeTruthy();
  });
});

describe('my permissions', () => {
  const permission = (id: string, fields: Partial<ShortLeaveRequest>): ShortLeaveRequest =>
    aPermission(id, { status: 'approved', ...fields });

  it('keeps an allowed permission coming up until its end has passed', async () => {
    // Now is 10:00 in Kolkata, 04:30 UTC. "ends-later" ends at 05:00 UTC and is still coming up;
    // "ended" finished at 04:29, one minute ago, and is earlier although it is the same day.
    fakeBackend.on('GET', '/short-leave/mine', ok({ requests: [
      permission('ends-later', { startsAt: '2026-03-09T04:00:00.000Z', endsAt: '2026-03-09T05:00:00.000Z' }),
      permission('ended', { startsAt: '2026-03-09T03:00:00.000Z', endsAt: '2026-03-09T04:29:00.000Z', minutes: 89 }),
    ] }));
    await openScreens('/permissions');
    expect(await screen.findByText('Reason ends-later')).toBeTruthy();
    expect(screen.getByText('9 Mar 2026 · 9:30 am to 10:30 am')).toBeTruthy();
    expect(screen.getByText('Earlier')).toBeTruthy();
    expect(screen.getByText('1 hour 29 minutes')).toBeTruthy();
    // Earlier cards are compact and leave out the reason, so its absence shows that the card
    // moved.
    expect(screen.queryByText('Reason ended')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ask for permission' })).toBeTruthy();
  });

  it('gives an approver who takes no duty the approvals, but no ask button and no empty state', async () => {
    // takesDuty has to be false outright; the screens treat a missing value as taking duty.
    signInAs(aUser('u1', 'district_officer', { role: { slug: 'district_officer', name: 'DO', takesDuty: false } }), ['short_leave.approve']);
    fakeBackend.on('GET', '/short-leave/mine', ok({ requests: [] }));
    fakeBackend.on('GET', '/short-leave', ok({ requests: [], counts: { pending: 0 } }));
    await openScreens('/permissions');
    expect(await screen.findByText('Nobody is waiting')).toBeTruthy();
    expect(screen.getByText('Staff permission requests')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ask for permission' })).toBeNull();
    expect(screen.queryByText('No permission asked for yet')).toBeNull();
  });
});

describe('my leave in the wrong shape', () => {
  // The cases come from one valid leave and the name of its status field; each must be refused
  // when the stored copy is read.
  it.each(poisonedLists(leave('l1', {}), 'status'))(
    'stored as %s is dropped with a broken balance: opened without signal, the screen says it is not on the phone',
    async (_case, payload) => {
      const user = aUser('poisoned-leave');
      signInAs(user);
      await poisonStoredCopy(user.id, 'leave:mine', payload);
      // A word where a number belongs, so the balance fails its own schema too.
      await poisonStoredCopy(user.id, 'leave:allowance', { monthlyDays: 'two' });
      // Both reads get no answer, which leaves the stored copies as the only possible source.
      fakeBackend.on('GET', '/leave/mine', drop());
      fakeBackend.on('GET', '/leave/allowance', drop());
      await openScreens('/leave');
      expect(
        await screen.findByText('This information is not saved on this phone yet. Connect to the internet and try again.'),
      ).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Ask for leave' })).toBeTruthy();
      // The bad copies are removed from storage, not just passed over, so they can't come up again
      // on the next opening.
      expect(await storedPayload(user.id, 'leave:mine')).toBeNull();
      expect(await storedPayload(user.id, 'leave:allowance')).toBeNull();
    },
  );

  it('answered by gateway pages keeps the stored leave and balance shown and stored', async () => {
    const user = aUser('kept-leave');
    signInAs(user);
    const stored = [leave('l1', { status: 'pending', fromDate: '2026-03-12', toDate: '2026-03-12' })];
    await readCache.write(user.id, 'leave:mine', stored);
    await readCache.write(user.id, 'leave:allowance', balance);
    // Status 200 with a page for a body: success by its code, but not the expected data, so it
    // must not replace what is stored.
    fakeBackend.on('GET', '/leave/mine', page(200));
    fakeBackend.on('GET', '/leave/allowance', page(200));
    await openScreens('/leave');
    expect(await screen.findByText('Reason l1')).toBeTruthy();
    await arrived('GET', '/leave/mine');
    await arrived('GET', '/leave/allowance');
    // Lets the work that follows the two answers finish. Without it the checks below could pass
    // before the bad answers had been handled.
    await act(async () => undefined);
    expect(screen.getByText('Reason l1')).toBeTruthy();
    expect(screen.getByText('3 days left')).toBeTruthy();
    expect(await storedPayload(user.id, 'leave:mine')).toEqual(stored);
  });
});
