/*
 * Drives the leave and permission approval screens through their routes against the fake back end.
 * Most tests answer the first list read and then hold the refresh that follows a decision, so what
 * is on screen in between can only come from the screen's own local write. The stored copy is read
 * back as well, to show that screen and cache agree. The refusal test follows one request through
 * a failed and a repeated try. The back end is reset and the user signed in again before each
 * test, so queued answers and recorded requests do not carry over.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { readCache } from '../services/readCache';
import { fakeBackend, gate, ok, refuse } from '../test/fakeBackend';
import { arrived, gone, openScreens } from '../test/requestScreens';
import { aUser } from '../test/users';
import { signInAs } from '../test/authFixtures';
import { aLeave, aPermission } from './requestFixtures';
import type { LeaveRequest, ShortLeaveRequest } from './requestTypes';
import { anyStoredCopy } from '../test/anyStoredCopy';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const asker = (name: string) => ({ fullName: name, roleName: 'Check post operator' });
/**
 * Both ends count, so 12 to 13 March is 2 days, the number the card shows.
 */
const leave = (id: string, name: string): LeaveRequest =>
  aLeave(id, { fromDate: '2026-03-12', toDate: '2026-03-13', days: 2, person: asker(name) });
/**
 * The times are UTC and the screen shows them in Indian time, 5 hours 30 minutes ahead: 05:00
 * becomes 10:30 am and 06:30 becomes 12:00 pm, which is the 90 minutes given.
 */
const permission = (id: string, name: string): ShortLeaveRequest =>
  aPermission(id, {
    startsAt: '2026-03-12T05:00:00.000Z',
    endsAt: '2026-03-12T06:30:00.000Z',
    minutes: 90,
    person: asker(name),
  });

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());
beforeEach(() => {
  fakeBackend.reset();
  // Holds both approval rights, as the tests open both screens with this one user.
  signInAs(aUser('u1'), ['leave.approve', 'short_leave.approve']);
});

/** Answers the first read, and holds every later one until the gate opens. */
function heldAfterFirst(path: string, first: unknown, later: unknown) {
  const held = gate();
  // The one-time answer is used up by the first read; from the second on, the handler below waits
  // at the gate.
  fakeBackend.once('GET', path, ok(first));
  fakeBackend.on('GET', path, async () => {
    await held.wait;
    return ok(later);
  });
  // The caller must open the gate itself, or the refresh never gets its answer.
  return held;
}

describe('nothing waiting', () => {
  it.each([
    ['leave', '/leave-approvals', '/leave', 'Every leave request has been decided.'],
    ['permissions', '/permission-approvals', '/short-leave', 'Every permission request has been decided.'],
  ])('of %s says so in a boxed card, without the line that staff are waiting', async (_kind, route, path, body) => {
    fakeBackend.on('GET', path, ok({ requests: [], counts: { pending: 0 } }));
    await openScreens(route);
    expect(await screen.findByText('Nothing waiting')).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(screen.queryByText(/waiting for an answer/)).toBeNull();
    // Boxed like the other lists' empty states: a bordered card, not the 96 points of an empty page.
    let box = screen.getByText('Nothing waiting').parent;
    // Climbs from the title to the nearest ancestor that sets a border width. Without such an
    // ancestor the loop ends with no box, and the match below fails instead of passing by
    // accident.
    while (box && StyleSheet.flatten(box.props.style)?.borderWidth === undefined) box = box.parent;
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ borderWidth: 1 });
  });

  it('keeps the line while requests wait', async () => {
    fakeBackend.on('GET', '/leave', ok({ requests: [leave('r1', 'Ravi')], counts: { pending: 1 } }));
    await openScreens('/leave-approvals');
    expect(await screen.findByText('Ravi')).toBeTruthy();
    expect(screen.getByText('Your staff are waiting for an answer. You cannot answer your own.')).toBeTruthy();
  });
});

describe('allowing', () => {
  // The second case starts from a count that is already behind its list. Taking one request off
  // gives 1 - 1 = 0 in the first case and would give -1 in the second, where the stored count must
  // stop at 0.
  it.each([
    ['1 waiting', 1],
    ['a count already at 0', 0],
  ])('the last request with %s shows the empty state and stores 0 before the refresh ends', async (_case, pending) => {
    // The refresh brings a different request, so its arrival cannot be mistaken for the local
    // write.
    const later = { requests: [leave('r9', 'Latha')], counts: { pending: 1 } };
    const held = heldAfterFirst('/leave', { requests: [leave('r1', 'Ravi')], counts: { pending } }, later);
    fakeBackend.on('PATCH', '/leave/r1/decision', ok({}));
    await openScreens('/leave-approvals');
    expect(await screen.findByText('Ravi')).toBeTruthy();
    expect(screen.getByText('2 days · Check post operator')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Allow' })));
    // The second read is still held here, so the empty state comes from the decision alone.
    expect(await screen.findByText('Nothing waiting')).toBeTruthy();
    expect(screen.getByText('Every leave request has been decided.')).toBeTruthy();
    // Shows that the refresh was sent and is waiting, which makes the stored copy read next the
    // local one.
    await arrived('GET', '/leave', 2);
    expect((await readCache.read('u1', 'leave:pending', anyStoredCopy()))?.data).toEqual({ requests: [], counts: { pending: 0 } });
    // An allowed request sends no note field at all.
    expect(fakeBackend.requestsTo('PATCH', '/leave/r1/decision')[0].body).toEqual({ approve: true });
    held.open();
    expect(await screen.findByText('Latha')).toBeTruthy();
  });

  it('takes both requests off when two decisions end in the other order', async () => {
    const requests = [permission('p1', 'Ravi'), permission('p2', 'Sita')];
    const later = { requests: [permission('p9', 'Latha')], counts: { pending: 1 } };
    const held = heldAfterFirst('/short-leave', { requests, counts: { pending: 2 } }, later);
    // Holds the first decision on its way while the second one starts and ends.
    const first = gate();
    fakeBackend.on('PATCH', '/short-leave/p1/decision', async () => {
      await first.wait;
      return ok({});
    });
    fakeBackend.on('PATCH', '/short-leave/p2/decision', ok({}));
    await openScreens('/permission-approvals');
    expect(await screen.findAllByText('12 Mar 2026 · 10:30 am to 12:00 pm')).toHaveLength(2);
    expect(screen.getAllByText('1 hour 30 minutes · Check post operator')).toHaveLength(2);

    const [allowFirst, allowSecond] = screen.getAllByRole('button', { name: 'Allow' });
    await act(async () => fireEvent.press(allowFirst));
    // The first decision must have reached the back end before the second press; otherwise the two
    // might not overlap.
    await arrived('PATCH', '/short-leave/p1/decision');
    await act(async () => fireEvent.press(allowSecond));
    await gone('Sita');
    // Ravi's decision has no answer yet, so his request has to stay on the list.
    expect(screen.getByText('Ravi')).toBeTruthy();

    // This decision began when both requests were listed with a count of 2. Its write starts from
    // that older list, so Sita would come back if it left out just its own request. Leaving out
    // all decided ids removes two, and 2 - 2 stores 0.
    first.open();
    expect(await screen.findByText('Nothing waiting')).toBeTruthy();
    expect((await readCache.read('u1', 'permission:pending', anyStoredCopy()))?.data).toEqual({ requests: [], counts: { pending: 0 } });
    held.open();
    expect(await screen.findByText('Latha')).toBeTruthy();
  });
});

describe('refusing', () => {
  it('keeps the sheet with its error when the refusal fails, then refuses without a note of blanks', async () => {
    fakeBackend.on('GET', '/leave', ok({ requests: [leave('r1', 'Ravi')], counts: { pending: 1 } }));
    // One-time answers are used in the order they are added: the first try fails, the second
    // succeeds.
    fakeBackend.once('PATCH', '/leave/r1/decision', refuse(500, { message: '' }));
    fakeBackend.once('PATCH', '/leave/r1/decision', ok({}));
    await openScreens('/leave-approvals');
    await screen.findByText('Ravi');

    fireEvent.press(screen.getByRole('button', { name: 'Refuse' }));
    expect(screen.getByText('Ravi, 12 Mar 2026 to 13 Mar 2026.')).toBeTruthy();
    // Three blanks trim to nothing, so the request must go without a note.
    fireEvent.changeText(screen.getByLabelText('Why (optional)'), '   ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refuse the leave' })));
    const failure = 'The office system did not answer. Try again.';
    expect(await screen.findByText(failure)).toBeTruthy();
    // A failed decision skips the step that closes the sheet, so the user can try again from the
    // same place.
    expect(screen.getByText('Refuse this leave?')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await gone('Refuse this leave?');
    // While the sheet is open the error shows inside it; once it is closed the card takes over the
    // same error, because Cancel does not clear it.
    expect(screen.getByText(failure)).toBeTruthy();

    // Opening the sheet again clears the error and the note, so the second try starts from an
    // empty field.
    fireEvent.press(screen.getByRole('button', { name: 'Refuse' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refuse the leave' })));
    await waitFor(() => expect(fakeBackend.requestsTo('PATCH', '/leave/r1/decision')).toHaveLength(2));
    // Both tries count, the failed one too, and neither carries the blanks as a note.
    expect(fakeBackend.requestsTo('PATCH', '/leave/r1/decision').map((request) => request.body)).toEqual([
      { approve: false },
      { approve: false },
    ]);
  });
});
