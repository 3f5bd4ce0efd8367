/*
 * Runs the desk conversation through the opened app against a fake backend and a fake realtime
 * server, checking what is on screen and which requests went out. Most cases script the page
 * answers first, open the conversation, then press, type or emit an event and wait for the result.
 * Page reads are told apart by their cursor, so the list of cursors asked shows how paging went.
 * Timers run on a fake clock while socket events arrive in their own time, so a test waits for an
 * event's arrival before it moves the clock or checks that nothing changed.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { drop, fakeBackend, gate, ok, page, refuse, type RecordedRequest } from '../test/fakeBackend';
import { poisonStoredCopy, storedPayload } from '../test/poisonedCopies';
import { readCache } from '../services/readCache';
import { fakeRealtime } from '../test/fakeRealtimeServer';
import { aUser } from '../test/users';
import { colors } from '../ui/tokens';
import type { DeskMessage, DeskPage } from './messagesApi';
import {
  aDesk,
  aDeskMessage,
  aDeskPage,
  bodiesShown,
  openAs,
  requestsTo,
  setUpMessagesApp,
  SOCKET_WAIT,
  untilArrived,
} from './messagesFixtures';
import { subscribeMessagesChanged } from './subscribeMessagesChanged';
import { subscribeTyping, type TypingEvent } from './subscribeTyping';

// Jest lifts this call above the imports, so the factory fetches the fake itself with
// requireActual instead of using an imported name.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

setUpMessagesApp();

const staff = aUser('u1');
const PAGE = '/messages/desks/d1';
const open = () => openAs(staff, '/messages/d1');
const field = () => screen.getByLabelText('Message');
const type = (text: string) => fireEvent.changeText(field(), text);
const pressSend = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));
const pressShowOlder = () => fireEvent.press(screen.getByRole('button', { name: 'Show older messages' }));
/**
 * The whole sentence is matched, so the tests also hold the promise that the text is kept and the
 * hint to tap Send again.
 */
const NOT_SENT = 'Not sent. No signal. Your message is kept. Tap Send when you have signal.';

/** Answers the newest page from `newest` in turn (the last one again and again) and older pages by their cursor. */
function pages(newest: DeskPage[], older: Record<string, DeskPage | (() => DeskPage | null)> = {}) {
  // Counts newest-page reads only; requests with a cursor leave it alone, so paging back does not
  // use up a scripted refresh.
  let served = 0;
  fakeBackend.on('GET', PAGE, (request: RecordedRequest) => {
    const before = request.query.before;
    // With two scripted pages, reads one, two and three take index 0, 1 and 1: the minimum holds
    // the index at the last page. The list must hold at least one page.
    if (before === undefined) return ok(newest[Math.min(served++, newest.length - 1)]);
    const entry = older[before];
    // A function is called again for each request, so it can count tries or fail just once. Null
    // from it, or a cursor with no entry, becomes a dropped connection.
    const page = typeof entry === 'function' ? entry() : entry;
    return page ? ok(page) : drop();
  });
}

/**
 * A request for the newest page has no cursor and is listed as null, so [null, 'm8'] reads as one
 * opening and one step back.
 */
const cursorsAsked = () => requestsTo('GET', PAGE).map((request) => request.query.before ?? null);

/** Lets the loopback socket deliver for a while without moving the fake clock. */
async function settleSocket(): Promise<void> {
  // The condition holds on its 51st check. That gives an unwanted request time to show up before a
  // test claims that none was made.
  let turns = 0;
  await untilArrived(() => ++turns > 50, 'the socket to settle');
}

describe('reading a desk conversation', () => {
  // The user wrote m1 and m3 and the desk m2 and m4. m2 is done as well, which lets the test show
  // that a desk message gets no progress line.
  const mine1 = aDeskMessage('m1', { status: 'done' });
  const desk2 = aDeskMessage('m2', { fromMe: false, status: 'done' });
  const mine3 = aDeskMessage('m3', { status: 'in_progress' });
  const desk4 = aDeskMessage('m4', { fromMe: false });

  // Each row lists the messages out of order, so the screen has to sort them itself. The last two
  // columns are the time up to which the desk has read and the state line expected from it.
  it.each<[string, DeskMessage[], string | null, string | null]>([
    ['the desk read it at its time', [mine1, mine3, desk2], mine3.createdAt, 'Seen'],
    ['the desk has not read it', [mine1, mine3, desk2], null, 'Sent'],
    ['the desk read only what came before it', [mine1, mine3, desk2], desk2.createdAt, 'Sent'],
    ["the newest is the desk's", [mine1, desk4, mine3, desk2], desk4.createdAt, null],
  ])('shows the newest message at the bottom, and its state when it is mine: %s', async (_case, messages, seenAt, state) => {
    pages([aDeskPage('HR desk', messages, { seenAt })]);
    await open();
    await screen.findByText('Message m3');

    // The bodies differ only in one digit, so sorting them as text gives the message order.
    // Reversed, that is newest first: m3, m2, m1 in the first three rows.
    expect(bodiesShown()).toEqual(messages.map((m) => m.body).sort().reverse());
    // The pattern matches whole texts, so this counts state lines alone. One is allowed at most,
    // and in the last row, where the desk wrote the newest message, there is none.
    expect(screen.queryAllByText(/^(Seen|Sent)$/).map((node) => node.props.children)).toEqual(state ? [state] : []);
    expect(screen.getByText('Being looked at')).toBeTruthy();
    // Only the user's own message says "Done", in the success colour.
    const done = screen.getAllByText('Done');
    expect(done).toHaveLength(1);
    expect(StyleSheet.flatten(done[0].props.style).color).toBe(colors.success);
    expect(screen.getAllByText(/^You · /)).toHaveLength(2);
    // Two messages are the user's in every row, so the rest carry the desk's name: one in the
    // first three rows, two in the last.
    expect(screen.getAllByText(/^HR desk · /)).toHaveLength(messages.length - 2);
    // The desks store does not know this desk as unread: no read mark.
    expect(requestsTo('POST', `${PAGE}/read`)).toEqual([]);
  });

  it('pages back until the cursor ends, and keeps the button when a page fails', async () => {
    // The page behind m8 fails on the first try and arrives on the second, so the same button
    // press is tested both ways.
    let olderTries = 0;
    pages([aDeskPage('HR desk', [aDeskMessage('m9'), aDeskMessage('m8')], { nextBefore: 'm8' })], {
      m8: () => (++olderTries === 1 ? null : aDeskPage('HR desk', [aDeskMessage('m7'), aDeskMessage('m6')], { nextBefore: 'm6' })),
      m6: aDeskPage('HR desk', [aDeskMessage('m5')], { nextBefore: null }),
    });
    await open();
    await screen.findByText('Message m9');

    pressShowOlder();
    await waitFor(() => expect(olderTries).toBe(1));
    // The request going out is not the end of the try. Waiting until the button is enabled again
    // makes sure the next press is not made while the failed one is still loading.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Show older messages' })).toBeEnabled());
    expect(bodiesShown()).toEqual(['Message m9', 'Message m8']);

    pressShowOlder();
    await screen.findByText('Message m6');
    pressShowOlder();
    await screen.findByText('Message m5');
    expect(bodiesShown()).toEqual(['Message m9', 'Message m8', 'Message m7', 'Message m6', 'Message m5']);
    expect(screen.queryByRole('button', { name: 'Show older messages' })).toBeNull();
    // m8 is asked for twice because the failed try left the cursor where it was. The page behind
    // m6 has a null cursor, so paging stops there.
    expect(cursorsAsked()).toEqual([null, 'm8', 'm8', 'm6']);
  });

  it('pages back from a cursor the server gives as a number, passing it back as its text', async () => {
    const cursor = 1741000000000;
    // The cast gets a number past the type, as a server could send it. The older page is filed
    // under the text form, since a query value is text.
    pages([aDeskPage('HR desk', [aDeskMessage('m9')], { nextBefore: cursor as never })], {
      [String(cursor)]: aDeskPage('HR desk', [aDeskMessage('m8')], { nextBefore: null }),
    });
    await open();
    await screen.findByText('Message m9');
    // The page with the number must pass the shape check; if it were refused, the error text would
    // stand here.
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();

    pressShowOlder();
    await screen.findByText('Message m8');
    expect(cursorsAsked()).toEqual([null, '1741000000000']);
  });

  // These names exist on ordinary objects through their prototype, so a lookup in a plain object
  // would find something for them. The screen looks statuses up in a Map, where only entries that
  // were put in are found.
  it.each(['toString', '__proto__', 'constructor', 'hasOwnProperty'])(
    'shows no progress line for a message whose status is %p',
    async (status) => {
      pages([aDeskPage('HR desk', [aDeskMessage('m2', { status }), aDeskMessage('m1', { status: 'done' })])]);
      await open();
      await screen.findByText('Message m2');
      expect(screen.queryByText('Being looked at')).toBeNull();
      // The done message beside it still gets its line, so an odd status does not cost its
      // neighbours theirs.
      expect(screen.getAllByText('Done')).toHaveLength(1);
      expect(screen.queryByText(/object|function|native code/i)).toBeNull();
    },
  );

  it('shows a message whose shown fields the server left out, with nothing undefined on screen', async () => {
    // The id is the one usable field here: there is no time or status at all, and the author and
    // body are null.
    const bare = { id: 'm2', fromMe: null, body: null };
    pages([aDeskPage('HR desk', [bare as never, aDeskMessage('m1')], { desk: null as never })]);
    await open();
    await screen.findByText('Message m1');
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
    // A missing name would surface as undefined and a missing time as NaN or Invalid, so these
    // words stand for fields printed without a fallback.
    expect(screen.queryByText(/undefined|NaN|Invalid/)).toBeNull();
  });

  it('drops the older pages when a refreshed newest page starts above everything shown, and pages on from its cursor', async () => {
    pages(
      [
        aDeskPage('HR desk', [aDeskMessage('m5'), aDeskMessage('m4')], { nextBefore: 'm4' }),
        // Overlaps what is shown: the older pages stay.
        aDeskPage('HR desk', [aDeskMessage('m6'), aDeskMessage('m5'), aDeskMessage('m4')], { nextBefore: 'm4' }),
        // Above everything shown: what lies between can only come from this page's cursor.
        aDeskPage('HR desk', [aDeskMessage('m9'), aDeskMessage('m8')], { nextBefore: 'm8' }),
      ],
      {
        m4: aDeskPage('HR desk', [aDeskMessage('m3'), aDeskMessage('m2')], { nextBefore: 'm2' }),
        m8: aDeskPage('HR desk', [aDeskMessage('m7'), aDeskMessage('m6')], { nextBefore: 'm6' }),
      },
    );
    await open();
    await screen.findByText('Message m5');
    pressShowOlder();
    await screen.findByText('Message m2');

    fakeRealtime.emitChanged({ deskId: 'd1' });
    await waitFor(() => expect(screen.getByText('Message m6')).toBeTruthy(), SOCKET_WAIT);
    // The second newest page shares m5 and m4 with what is shown, so there is no gap and m3 and m2
    // stay below it.
    expect(bodiesShown()).toEqual(['Message m6', 'Message m5', 'Message m4', 'Message m3', 'Message m2']);

    fakeRealtime.emitChanged({ deskId: 'd1' });
    await waitFor(() => expect(screen.getByText('Message m9')).toBeTruthy(), SOCKET_WAIT);
    // m9 and m8 share nothing with the shown m6 to m2. Keeping those would hide that m7 is absent
    // between them, so the list starts over from the new page.
    expect(bodiesShown()).toEqual(['Message m9', 'Message m8']);
    pressShowOlder();
    await screen.findByText('Message m7');
    expect(bodiesShown()).toEqual(['Message m9', 'Message m8', 'Message m7', 'Message m6']);
    // Opening, one step back, two refreshes, then a step from m8. Had the old cursor survived the
    // third page, the last entry would be m2 and m7 would never be fetched.
    expect(cursorsAsked()).toEqual([null, 'm4', null, null, 'm8']);
  });

  // The last two columns are the bodies shown after the refresh and all cursors asked by the end.
  // In the second row m4 was shown only by the former newest page, and it must still stay.
  it.each([
    ['after older pages were paged in', true, ['Message m7', 'Message m6', 'Message m5', 'Message m4', 'Message m3', 'Message m2'], [null, 'm4', null, 'm2']],
    ['before any older page', false, ['Message m7', 'Message m6', 'Message m5', 'Message m4'], [null, null, 'm4']],
  ])('keeps what the last page showed below a refreshed newest page that moved up, %s', async (_case, pagedBack, shown, asked) => {
    pages(
      [
        aDeskPage('HR desk', [aDeskMessage('m5'), aDeskMessage('m4')], { nextBefore: 'm4' }),
        // New messages pushed m4 out of the newest page.
        aDeskPage('HR desk', [aDeskMessage('m7'), aDeskMessage('m6'), aDeskMessage('m5')], { nextBefore: 'm5' }),
      ],
      {
        m4: aDeskPage('HR desk', [aDeskMessage('m3'), aDeskMessage('m2')], { nextBefore: 'm2' }),
        m2: aDeskPage('HR desk', [aDeskMessage('m1')], { nextBefore: null }),
      },
    );
    await open();
    await screen.findByText('Message m5');
    if (pagedBack) {
      pressShowOlder();
      await screen.findByText('Message m2');
    }

    fakeRealtime.emitChanged({ deskId: 'd1' });
    await waitFor(() => expect(screen.getByText('Message m7')).toBeTruthy(), SOCKET_WAIT);
    expect(bodiesShown()).toEqual(shown);
    // Paging goes on below what is shown, not from the new page's cursor.
    pressShowOlder();
    await screen.findByText(pagedBack ? 'Message m1' : 'Message m3');
    // In the second row the refreshed page offers m5, yet m4 is the oldest message shown, so m4 is
    // asked for. The script has no page behind m5, so using that cursor would fail.
    expect(cursorsAsked()).toEqual(asked);
  });

  it('reads the page again on an empty change event, not on one for another desk', async () => {
    pages([aDeskPage('HR desk', [aDeskMessage('m1')])]);
    await open();
    await screen.findByText('Message m1');
    const seen: unknown[] = [];
    // A second listener shows when the event has reached the phone. Without it, an unchanged
    // request count could just mean that the event was still on its way.
    const stop = subscribeMessagesChanged((event) => seen.push(event));
    try {
      const before = requestsTo('GET', PAGE).length;
      fakeRealtime.emitChanged({ deskId: 'd2' });
      await untilArrived(() => seen.length === 1, 'the change event');
      // The event has arrived, but a request it caused might still be starting, so some turns pass
      // before the count is compared.
      await settleSocket();
      expect(requestsTo('GET', PAGE)).toHaveLength(before);

      // An event without a desk id does not say what changed, so the open conversation has to take
      // it as its own.
      fakeRealtime.emitChanged({});
      await waitFor(() => expect(requestsTo('GET', PAGE)).toHaveLength(before + 1), SOCKET_WAIT);
    } finally {
      // Runs after a failed check too, so the listener does not outlive its test.
      stop();
    }
  });
});

describe('writing to a desk', () => {
  it('keeps an unsent message and its reference for the next try, and makes a new reference after a success', async () => {
    pages([aDeskPage('HR desk', [])]);
    fakeBackend.on('GET', '/messages/desks', ok({ desks: [aDesk('d1', { name: 'HR desk' })] }));
    // The three answers are used up in order: the first try is lost, the second stores m5 and the
    // third stores m6.
    fakeBackend.once('POST', PAGE, drop());
    fakeBackend.once('POST', PAGE, ok(aDeskMessage('m5', { body: 'Hello' })));
    fakeBackend.once('POST', PAGE, ok(aDeskMessage('m6', { body: 'Again' })));
    await open();
    expect(await screen.findByText('Write below. HR desk will reply here.')).toBeTruthy();
    expect(screen.getByText('HR desk will read this. They reply here.')).toBeTruthy();

    type('  Hello ');
    pressSend();
    expect(await screen.findByText(NOT_SENT)).toBeTruthy();
    // The field keeps the text exactly as typed, spaces included, so a failed try changes nothing
    // for the user.
    expect(field().props.value).toBe('  Hello ');

    // Counted just before the second try, so that loads made by opening the app are not taken for
    // the one that follows a success.
    const desksRead = requestsTo('GET', '/messages/desks').length;
    pressSend();
    expect(await screen.findByText('Hello')).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(screen.queryByText(NOT_SENT)).toBeNull();
    expect(screen.getByText('Sent')).toBeTruthy();
    // The desks list learns of the new last message.
    await waitFor(() => expect(requestsTo('GET', '/messages/desks')).toHaveLength(desksRead + 1));

    type('Again');
    pressSend();
    expect(await screen.findByText('Again')).toBeTruthy();
    const sent = requestsTo('POST', PAGE).map((request) => request.body as { body: string; clientRef: string });
    // The spaces around the first text are gone in the request, though the field still held them.
    expect(sent.map((body) => body.body)).toEqual(['Hello', 'Hello', 'Again']);
    // The lost try and its repeat carry one reference, which marks them as the same message; the
    // next message gets another.
    expect(sent[1].clientRef).toBe(sent[0].clientRef);
    expect(sent[2].clientRef).not.toBe(sent[0].clientRef);
    expect(sent.every((body) => /^c-[0-9a-z]+-[0-9a-z]+$/.test(body.clientRef))).toBe(true);
  });

  it('keeps text typed while a message goes, and shows a refusal in its own words', async () => {
    pages([aDeskPage('HR desk', [])]);
    // The gate holds the server's answer back, so the test can act while the message is still
    // being sent.
    const answer = gate();
    fakeBackend.once('POST', PAGE, async () => {
      await answer.wait;
      return ok(aDeskMessage('m5', { body: 'First' }));
    });
    fakeBackend.once('POST', PAGE, refuse(403, { message: 'This desk takes no messages now.' }));
    await open();
    await screen.findByText('No messages yet');

    type('First');
    pressSend();
    // The first request must be out before the second press; otherwise the press would not test
    // the sending state.
    await waitFor(() => expect(requestsTo('POST', PAGE)).toHaveLength(1));
    // A second press while it goes sends nothing.
    pressSend();
    type('First, and one more thing');
    answer.open();
    expect(await screen.findByText('First')).toBeTruthy();
    // A success clears only the text that was sent. Here the field changed from 'First' while
    // waiting, so the longer text stays as the next draft.
    expect(field().props.value).toBe('First, and one more thing');

    pressSend();
    expect(await screen.findByText('This desk takes no messages now.')).toBeTruthy();
    expect(field().props.value).toBe('First, and one more thing');
    // One request for 'First' and one for the refused text: the press made during sending added
    // none.
    expect(requestsTo('POST', PAGE)).toHaveLength(2);
  });

  it('shows a message once when the refreshed page holds it too, with the page’s status', async () => {
    pages([
      aDeskPage('HR desk', [aDeskMessage('m1', { fromMe: false })]),
      aDeskPage('HR desk', [aDeskMessage('m5', { body: 'Hello', status: 'in_progress' }), aDeskMessage('m1', { fromMe: false })]),
    ]);
    // The answer to the send has no progress status, while the refreshed page has the same id m5
    // as in progress. The line that appears later can therefore only come from the page.
    fakeBackend.once('POST', PAGE, ok(aDeskMessage('m5', { body: 'Hello' })));
    await open();
    await screen.findByText('Message m1');
    type('Hello');
    pressSend();
    await screen.findByText('Hello');

    fakeRealtime.emitChanged({ deskId: 'd1' });
    expect(await screen.findByText('Being looked at', {}, SOCKET_WAIT)).toBeTruthy();
    // Both copies have the id m5 and must merge into one bubble instead of standing side by side.
    expect(screen.getAllByText('Hello')).toHaveLength(1);
  });
});

describe('typing', () => {
  it("shows the desk's typing for 5000 ms after the last event, only for this desk, and hides it when their message comes", async () => {
    pages([aDeskPage('HR desk', []), aDeskPage('HR desk', [aDeskMessage('m1', { fromMe: false })])]);
    await open();
    await screen.findByText('No messages yet');
    const typed: TypingEvent[] = [];
    const stop = subscribeTyping((event) => typed.push(event));
    // Events are counted by a listener of the test's own, so each check runs after the event has
    // arrived and not merely after it was emitted.
    const arrived = (count: number) => untilArrived(() => typed.length === count, `typing event ${count}`);
    const line = () => screen.queryByText('HR desk is typing…');
    try {
      fakeRealtime.emitTyping({ deskId: '7' });
      await arrived(1);
      expect(line()).toBeNull();

      fakeRealtime.emitTyping({ deskId: 'd1' });
      await arrived(2);
      expect(line()).toBeTruthy();
      // 3000 of the 5000 ms pass before the second event, which starts the wait afresh. The line
      // is still there 4999 ms after that event and gone 1 ms later, 8000 ms after the first.
      act(() => jest.advanceTimersByTime(3000));
      fakeRealtime.emitTyping({ deskId: 'd1' });
      await arrived(3);
      act(() => jest.advanceTimersByTime(4999));
      expect(line()).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(line()).toBeNull();

      fakeRealtime.emitTyping({ deskId: 'd1' });
      await arrived(4);
      // Only 1000 ms have passed since the last event, so the timer cannot be what hides the line;
      // the change event must do it.
      act(() => jest.advanceTimersByTime(1000));
      fakeRealtime.emitChanged({ deskId: 'd1' });
      await untilArrived(() => line() === null, 'the line to go');
      expect(await screen.findByText('Message m1', {}, SOCKET_WAIT)).toBeTruthy();
    } finally {
      stop();
    }
  });

  it('tells the desk while the user writes, not for blanks, at most every 3000 ms', async () => {
    pages([aDeskPage('HR desk', [])]);
    await open();
    await screen.findByText('No messages yet');
    // The typing clock is the phone's: earlier keystrokes of this file are left behind.
    act(() => jest.advanceTimersByTime(10_000));

    type('H');
    await untilArrived(() => fakeRealtime.typing.length === 1, 'the first typing event');
    act(() => jest.advanceTimersByTime(3000));
    // 3000 ms after the first event another would be allowed, so it is the blank text alone that
    // keeps this one from being sent.
    type('   ');
    act(() => jest.advanceTimersByTime(3000));
    type('Hi');
    // Follows 'Hi' with no time between them, so it falls inside the 3000 ms that 'Hi' has just
    // started and adds no event.
    type('Hi there');
    await untilArrived(() => fakeRealtime.typing.length === 2, 'the second typing event');
    // Gives a third event time to arrive before the exact list is compared.
    await settleSocket();
    expect(fakeRealtime.typing).toEqual([{ deskId: 'd1' }, { deskId: 'd1' }]);
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
    type('   ');
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    // These characters have no width: the field looks empty although its text has a length. They
    // count as blank, so Send stays off.
    type('\u200b\u2060');
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  });
});

describe('a page of the wrong shape', () => {
  // A well-formed page that the rows below spoil in one place each, so a rejection can only be due
  // to that place.
  const good = aDeskPage('HR desk', [aDeskMessage('m1')]);

  it.each([
    ['a page whose messages hold null', { ...good, messages: [null] }],
    ['a page whose messages are a text', { ...good, messages: 'none' }],
    ['a page whose message has no id', { ...good, messages: [{ ...aDeskMessage('m1'), id: undefined }] }],
  ])('stored as %s is dropped: opened without signal, the conversation says it is not on the phone', async (_case, payload) => {
    // With the network gone, the stored copy is the only source there is, and refusing it leaves
    // nothing to show.
    fakeBackend.on('GET', PAGE, drop());
    await openAs(staff, '/messages/d1', [], () => poisonStoredCopy(staff.id, 'messages:desk:d1', payload));
    expect(
      await screen.findByText('This information is not saved on this phone yet. Connect to the internet and try again.'),
    ).toBeTruthy();
    // The composer is still there, so a message can be written even when the conversation cannot
    // be read.
    expect(field()).toBeTruthy();
    // The bad copy is removed from the store and not just skipped, so the next opening does not
    // meet it again.
    expect(await storedPayload(staff.id, 'messages:desk:d1')).toBeNull();
  });

  it('answered by a gateway page keeps the stored page shown and stored', async () => {
    // The answer comes with status 200 but is not a conversation, so the status alone must not let
    // it replace what is stored.
    fakeBackend.on('GET', PAGE, page(200));
    await openAs(staff, '/messages/d1', [], async () => {
      await readCache.write(staff.id, 'messages:desk:d1', good);
    });
    await screen.findByText('Message m1');
    // The stored page shows before the server has answered. Waiting for the request and then for
    // the socket to settle gives the bad answer time to do harm before the checks.
    await waitFor(() => expect(fakeBackend.requestsTo('GET', PAGE).length).toBeGreaterThan(0));
    await settleSocket();
    expect(screen.getByText('Message m1')).toBeTruthy();
    expect(await storedPayload(staff.id, 'messages:desk:d1')).toEqual(good);
  });
});
