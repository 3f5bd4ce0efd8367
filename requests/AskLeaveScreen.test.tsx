/*
 * Tests the form for asking leave, from the stored draft to the sent request, with a fake back
 * end, date picker and database. Most tests write a draft first and open the form on it, since the
 * form takes its days, reason and client reference from there. The first group checks the count of
 * days and the preview of paid and unpaid days, also when answers arrive late. The second checks
 * what stops a request, what is sent, and when the draft is kept or cleared. The clock is set to
 * one Monday so that the dates in the drafts stay valid.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { fakeBackend, gate, drop, ok, refuse } from '../test/fakeBackend';
import { picker } from '../test/fakes/@react-native-community__datetimepicker';
import { failNextStatement } from '../test/fakes/expo-sqlite';
import { watchFieldScroll } from '../test/fieldScroll';
import { formAction } from '../test/formAction';
import { onlyDate } from '../test/onlyDate';
import { arrived, openScreens } from '../test/requestScreens';
import { aUser } from '../test/users';
import { signInAs } from '../test/authFixtures';
import { leaveApi } from './leaveApi';
import { leaveDraft } from './requestDrafts';
import type { LeaveDraft } from './requestTypes';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

// Monday 9 March 2026, 10:00 in Kolkata.
const MONDAY = new Date(2026, 2, 9, 10, 0).getTime();
/**
 * One day, today by the test clock, with a reason long enough to send. The fixed reference lets a
 * test see that a request came from this draft and not from a new one.
 */
const stored: LeaveDraft = { clientRef: 'l-kept', fromDate: '2026-03-09', toDate: '2026-03-09', reason: 'Sister wedding' };

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());
// Drafts outlive a screen, so those of both accounts are cleared; u2 is used by the test that
// changes accounts. The two standing answers let a plain send succeed unless a test puts its own
// in front.
beforeEach(async () => {
  fakeBackend.reset();
  picker.reset();
  onlyDate(MONDAY);
  signInAs(aUser('u1'));
  await leaveDraft.clear('u1');
  await leaveDraft.clear('u2');
  fakeBackend.on('GET', '/leave/allowance', ok({ paidDays: 1, unpaidDays: 0 }));
  fakeBackend.on('POST', '/leave', ok({ id: 'lv-1' }));
});
// Puts the real clock back, so the set date does not reach beyond the test.
afterEach(() => jest.useRealTimers());

async function openForm(draft?: Partial<LeaveDraft>) {
  // The draft must be stored before the form opens. An empty object is enough to get the stored
  // one unchanged, while no argument at all opens the form without a draft.
  if (draft) await leaveDraft.write('u1', { ...stored, ...draft });
  // The form is opened on top of '/', which is why the tests take a return to '/' as the sign of a
  // finished send.
  const tree = await openScreens('/', '/ask-leave');
  await screen.findByText('When will you be away?');
  return tree;
}

// Drafts are written in turn: this read ends after the save of every change made before it.
const savedDraft = () => act(() => leaveDraft.read('u1'));

/**
 * Compares the saved text as typed, blanks included: trimming belongs to the sending, not to the
 * draft.
 */
async function typeReason(text: string) {
  fireEvent.changeText(screen.getByLabelText('Why'), text);
  expect((await savedDraft())?.reason).toBe(text);
}

/**
 * Just presses, without waiting. Most tests wrap it in act to let the work settle; the account
 * test calls it bare to step in while the draft is being saved.
 */
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Ask for leave' }));
const posted = () => fakeBackend.requestsTo('POST', '/leave').map((request) => request.body);

describe('the days asked for', () => {
  // Both ends count, so 9 to 9 March is one day and 9 to 15 March is 7, split as 2 paid and 5
  // unpaid. An answer of 0 and 0 has no unpaid day and reads as paid. A failed question still
  // shows the count, which the phone works out itself.
  it.each([
    ['equal days, 0 and 0 days', '2026-03-09', '2026-03-09', ok({ paidDays: 0, unpaidDays: 0 }), 'One day, both ends included.', 'It is paid.'],
    ['Monday to Sunday, some paid', '2026-03-09', '2026-03-15', ok({ paidDays: 2, unpaidDays: 5 }), '7 days, both ends included.', 'Paid: 2. Unpaid: 5.'],
    ['none paid', '2026-03-09', '2026-03-15', ok({ paidDays: 0, unpaidDays: 7 }), '7 days, both ends included.', 'All 7 days are unpaid. You have no paid days left.'],
    ['a failed question', '2026-03-10', '2026-03-11', refuse(500), '2 days, both ends included.', 'The office works out the paid days when it gets this.'],
  ])('%s', async (_case, fromDate, toDate, answer, count, preview) => {
    fakeBackend.on('GET', '/leave/allowance', answer);
    await openForm({ fromDate, toDate });
    expect(screen.getByText(count)).toBeTruthy();
    expect(await screen.findByText(preview)).toBeTruthy();
    expect(fakeBackend.requestsTo('GET', '/leave/allowance')[0].query).toEqual({ fromDate, toDate });
  });

  it('shows only the answer for the days on screen, whatever order the answers come in', async () => {
    // Holds the answer for the first days until the answer for the changed days is on screen.
    const held = gate();
    fakeBackend.once('GET', '/leave/allowance', async () => {
      await held.wait;
      return ok({ paidDays: 0, unpaidDays: 1 });
    });
    // The second question is answered at once, so the answers come in the reverse order of the
    // questions.
    fakeBackend.once('GET', '/leave/allowance', ok({ paidDays: 3, unpaidDays: 0 }));
    // The spy leaves the call as it is and gives access to its promise, which is awaited further
    // down.
    const asked = jest.spyOn(leaveApi, 'allowance');
    await openForm();
    // The first question must be on its way before the day changes, or the held answer could go to
    // the wrong question.
    await arrived('GET', '/leave/allowance');

    fireEvent.press(screen.getByRole('button', { name: /^Last day/ }));
    // From 9 to 11 March is 3 days, matching the 3 paid days of the second answer.
    act(() => picker.pick(new Date(2026, 2, 11)));
    expect(await screen.findByText('All 3 days are paid.')).toBeTruthy();

    held.open();
    // Waits for the late answer itself to come through. Without this the checks below would pass
    // simply because nothing had arrived yet.
    await act(() => (asked.mock.results[0].value as Promise<unknown>).then(() => undefined));
    expect(screen.getByText('All 3 days are paid.')).toBeTruthy();
    expect(screen.queryByText('It is unpaid. You have no paid days left.')).toBeNull();
    expect(await savedDraft()).toMatchObject({ toDate: '2026-03-11' });
  });

  it('carries the last day along when the first day moves past it', async () => {
    // Starts with 9 to 10 March; moving the first day to the 12th would leave the range upside
    // down, so the last day has to follow to the 12th.
    await openForm({ toDate: '2026-03-10' });
    fireEvent.press(screen.getByRole('button', { name: /^First day/ }));
    // The first day cannot lie before today, which is 9 March by the test clock.
    expect(picker.current?.minimumDate).toEqual(new Date(2026, 2, 9));
    act(() => picker.pick(new Date(2026, 2, 12)));
    expect(screen.getByRole('button', { name: 'Last day, Thu, 12 Mar, 2026' })).toBeTruthy();
    expect(screen.getByText('One day, both ends included.')).toBeTruthy();
    expect(await savedDraft()).toMatchObject({ fromDate: '2026-03-12', toDate: '2026-03-12' });
    // The days from the draft were asked about earlier, so the last question is the one that
    // counts here.
    await waitFor(() => expect(fakeBackend.requestsTo('GET', '/leave/allowance').at(-1)?.query).toEqual({ fromDate: '2026-03-12', toDate: '2026-03-12' }));
    expect(await screen.findByText('It is paid.')).toBeTruthy();
  });
});

describe('sending', () => {
  // The expected position is 16 above the field: 300 - 16 = 284 for the last day and 600 - 16 =
  // 584 for the reason. In the first case both fields are in error, as 'abc' is too short too, and
  // the upper one wins.
  it.each([
    ['days out of order', { fromDate: '2026-03-12', toDate: '2026-03-10', reason: 'abc' }, 284],
    ['a reason too short', { reason: 'abc' }, 584],
  ])('brings the first field in error into view after a failed send: %s', async (_case, draft, y) => {
    await openForm(draft);
    const layout = watchFieldScroll();
    try {
      // Test rendering has no real layout, so each field is given a height on the page by hand.
      layout.place(screen.getByRole('button', { name: /^Last day, / }), 300);
      layout.place(screen.getByLabelText('Why'), 600);
      await act(send);
      // Exactly one scroll: the second field in error must not pull the page further down.
      expect(layout.scrolls()).toEqual([y]);
      expect(posted()).toEqual([]);
    } finally {
      // Runs after a failed check as well, so the watch does not reach into the next test.
      layout.stop();
    }
  });

  it('refuses four letters in blanks, then sends five letters trimmed and clears the draft', async () => {
    const tree = await openForm({ reason: '' });
    // Eight characters, but four once the blanks are off, which is one short of the five needed.
    await typeReason('  abcd  ');
    await act(send);
    expect(screen.getByText('Say why, so whoever decides has something to go on')).toBeTruthy();
    expect(posted()).toEqual([]);
    // Marks nobody can see are no letters.
    await typeReason('abcd\u200b\u2060');
    // String.trim leaves U+200B and U+2060 in place, so a plain trimmed length would be 6 and
    // pass. The form has to leave such marks out when it counts.
    await act(send);
    expect(screen.getByText('Say why, so whoever decides has something to go on')).toBeTruthy();
    expect(posted()).toEqual([]);

    await typeReason(' abcde ');
    await act(send);
    await waitFor(() => expect(tree.getPathname()).toBe('/'));
    // The reason goes out trimmed, and the reference is the draft's own.
    expect(posted()).toEqual([{ fromDate: '2026-03-09', toDate: '2026-03-09', reason: 'abcde', clientRef: 'l-kept' }]);
    // The draft is cleared once the request is accepted, so the next visit does not offer the same
    // leave again.
    expect(await leaveDraft.read('u1')).toBeNull();
  });

  it('sends one request for two quick presses, by its own guard', async () => {
    // Keeps the first request unanswered, so the second call meets a form that is still sending.
    const held = gate();
    fakeBackend.on('POST', '/leave', async () => {
      await held.wait;
      return ok({ id: 'lv-1' });
    });
    const tree = await openForm({});
    // Both land before the screen draws again, past the kit button's own guard.
    const askForLeave = formAction('Ask for leave');
    await act(async () => {
      void askForLeave();
      void askForLeave();
    });
    await arrived('POST', '/leave');
    expect(screen.getByRole('button', { name: 'Sending' })).toBeTruthy();
    held.open();
    await waitFor(() => expect(tree.getPathname()).toBe('/'));
    // Counted after the form has closed, when a second request would have shown up as well.
    expect(posted()).toHaveLength(1);
  });

  it('keeps the draft without signal and sends the same reference on the next try', async () => {
    // Loses the first request; the second try gets the standing answer.
    fakeBackend.once('POST', '/leave', drop());
    const tree = await openForm({});
    await act(send);
    expect(await screen.findByText('No signal. Try again when you have signal.')).toBeTruthy();
    expect(await leaveDraft.read('u1')).toMatchObject({ clientRef: 'l-kept' });

    await act(send);
    await waitFor(() => expect(tree.getPathname()).toBe('/'));
    // Both tries carry the reference from the draft, so they can be recognised as the same request
    // even if the first one did get through.
    expect(posted().map((body) => (body as LeaveDraft).clientRef)).toEqual(['l-kept', 'l-kept']);
  });

  it('sends nothing when the draft cannot be saved first', async () => {
    await openForm({});
    // Set after the form is open, so the failure hits the save made by the send and not the draft
    // written for the setup.
    failNextStatement('INSERT OR REPLACE INTO form_drafts');
    await act(send);
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.getByText('Your draft could not be saved on this phone. Try again before leaving.')).toBeTruthy();
    // The save comes before the request. Were it the other way round, a request could be out whose
    // reference the phone had not kept for another try.
    expect(posted()).toEqual([]);
  });

  it('sends nothing and says nothing when the account changes while the draft is saved', async () => {
    const raised = jest.spyOn(leaveApi, 'raise');
    await openForm({});
    // Not awaited, so the account changes on the next line while the save for u1 is still under
    // way.
    send();
    act(() => signInAs(aUser('u2')));
    // Reads u1's draft in turn after that save, so the send has got past it before anything is
    // checked.
    await savedDraft();
    // The form now belongs to u2 and must be ready for use, not stuck in the sending state of the
    // account before.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Ask for leave' })).toBeEnabled());
    await screen.findByText('When will you be away?');
    expect(posted()).toEqual([]);
    // The form stops before the request: the client's own refusal of a call made for another
    // account is never what keeps it from going.
    expect(raised).not.toHaveBeenCalled();
    expect(screen.queryByText('No signal. Try again when you have signal.')).toBeNull();
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
    // The draft stays with u1, who can send it after signing in again.
    expect(await leaveDraft.read('u1')).toMatchObject({ clientRef: 'l-kept' });
  });
});
