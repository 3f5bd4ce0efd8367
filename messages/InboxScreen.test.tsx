import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { te } from '../locales/te/catalogue';
import { setLanguage } from '../services/translator';
import { fakeBackend, ok } from '../test/fakeBackend';
import { fakeRealtime } from '../test/fakeRealtimeServer';
import { aUser } from '../test/users';
import { textColumnOf } from '../test/textColumnOf';
import type { InboxThread } from './inboxApi';
import {
  aThread,
  aThreadMessage,
  aThreadPage,
  openAs,
  requestsTo,
  setUpMessagesApp,
  SOCKET_WAIT,
  untilArrived,
} from './messagesFixtures';
import { subscribeMessagesChanged } from './subscribeMessagesChanged';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

setUpMessagesApp();

const deskUser = (roleName: string) =>
  aUser('d1', 'revenue_desk', { role: { slug: 'revenue_desk', name: roleName, takesDuty: false, requiresPostPresence: true } });
const DESK = ['messages.desk'];
const THREAD = '/desk-messages/threads/t1';
const justNow = new Date().toISOString();

function inbox(threads: InboxThread[], unread: number): void {
  fakeBackend.on('GET', '/desk-messages/threads', ok({ threads, unread }));
}

describe('the inbox', () => {
  it('shows desk staff the threads, not the desks, under their role', async () => {
    inbox(
      [
        aThread('t1', { unread: true, staff: { fullName: 'Ravi Kumar' }, lastMessage: { fromDesk: false, body: 'Can I swap shifts?', at: justNow } }),
        aThread('t2', { staff: { fullName: 'Sita Devi' }, lastMessage: { fromDesk: true, body: 'Yes, on Monday.', at: justNow } }),
        aThread('t3', { staff: { fullName: 'Arjun', roleName: 'Guard', employeeCode: 'E-3' } }),
        aThread('t4', { staff: { fullName: 'Lakshmi', employeeCode: 'E-4' } }),
      ],
      2,
    );
    const tree = await openAs(deskUser('Revenue desk'), '/messages', DESK);

    expect(await screen.findByText('Can I swap shifts?\u00a0·')).toBeTruthy();
    expect(screen.getAllByText('just now')).toHaveLength(2);
    expect(screen.getByText('Ravi Kumar').props.numberOfLines).toBe(2);
    expect(screen.getByText('Staff write to Revenue desk. Reply to them here.')).toBeTruthy();
    expect(screen.getByText('You: Yes, on Monday.\u00a0·')).toBeTruthy();
    expect(screen.getByText('Guard · E-3')).toBeTruthy();
    expect(screen.getByText('E-4')).toBeTruthy();
    expect(screen.getAllByText('New message')).toHaveLength(1);
    // The pill stands under the name and the preview, which keep the row's width.
    expect(within(textColumnOf('Ravi Kumar', 'Can I swap shifts?\u00a0·')).getByText('New message')).toBeTruthy();
    // The tab counts as the server counts.
    expect(screen.getByRole('tab', { name: 'Messages, 2 unread' })).toBeTruthy();
    expect(requestsTo('GET', '/messages/desks')).toEqual([]);

    fakeBackend.on('GET', THREAD, ok(aThreadPage('Ravi Kumar', [])));
    fireEvent.press(screen.getByText('Ravi Kumar'));
    expect(await screen.findByText('Write below. Ravi Kumar will see it in the app.')).toBeTruthy();
    expect(tree.getPathname()).toBe('/messages/thread/t1');
  });

  it('leaves the desk out of its texts when the role has no name', async () => {
    inbox([], 0);
    await openAs(deskUser(''), '/messages', DESK);
    expect(await screen.findByText('When staff write to , it shows here.')).toBeTruthy();
    expect(screen.getByText('Staff write to . Reply to them here.')).toBeTruthy();
  });

  it('names the desk in Telugu as the account screen names the role', async () => {
    inbox([], 0);
    await act(() => setLanguage('te'));
    try {
      await openAs(aUser('d1', 'supervisor', { role: { slug: 'supervisor', name: 'Supervisor', takesDuty: false } }), '/messages', DESK);
      const desk = te.roles.supervisor;
      expect(await screen.findByText(te.messages.inboxSubtitle.replace('{{desk}}', desk))).toBeTruthy();
      expect(screen.getByText(te.messages.inboxEmptyBody.replace('{{desk}}', desk))).toBeTruthy();
    } finally {
      await act(() => setLanguage('en'));
    }
  });
});

describe('a thread', () => {
  it("answers as the desk without a client reference, and names who wrote each message", async () => {
    inbox([aThread('t1', { staff: { fullName: 'Ravi Kumar' } })], 0);
    const page = aThreadPage('Ravi Kumar', [
      aThreadMessage('m2', { fromDesk: true, sender: { id: 'd1', fullName: 'User d1' } }),
      aThreadMessage('m3'),
      aThreadMessage('m4', { fromDesk: true, sender: { id: 'd2', fullName: 'Anita Rao' } }),
    ]);
    fakeBackend.on('GET', THREAD, ok({ ...page, seenAt: new Date().toISOString() }));
    fakeBackend.once('POST', THREAD, ok(aThreadMessage('m5', { body: 'On my way', fromDesk: true, sender: { id: 'd1', fullName: 'User d1' }, createdAt: new Date(Date.now() + 60_000).toISOString() })));
    await openAs(deskUser('Revenue desk'), '/messages/thread/t1', DESK);

    await screen.findByText('Message m4');
    expect(screen.getByText(/^Anita Rao · /)).toBeTruthy();
    expect(screen.getByText(/^Ravi Kumar · /)).toBeTruthy();
    expect(screen.getByText(/^You · /)).toBeTruthy();
    // Another member's reply is the newest, and the staff member read the thread after it.
    expect(screen.getByText('Seen')).toBeTruthy();
    expect(screen.getByText('Ravi Kumar sees this as from Revenue desk, not from you.')).toBeTruthy();

    const inboxReads = requestsTo('GET', '/desk-messages/threads').length;
    fireEvent.changeText(screen.getByLabelText('Message'), 'On my way');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('On my way')).toBeTruthy();
    expect(requestsTo('POST', THREAD).map((request) => request.body)).toEqual([{ body: 'On my way' }]);
    expect(screen.getByText('Sent')).toBeTruthy();
    await waitFor(() => expect(requestsTo('GET', '/desk-messages/threads')).toHaveLength(inboxReads + 1));
  });

  it.each([
    ['the inbox holds it unread', [aThread('t1', { unread: true }), aThread('t2', { unread: true })], 2, 'Messages, 1 unread'],
    ['the inbox does not know it', [], 0, 'Messages'],
  ])('marks the thread read when its page says it is unread and %s', async (_case, threads, unread, tab) => {
    inbox(threads, unread);
    fakeBackend.on('GET', THREAD, ok(aThreadPage('Ravi Kumar', [aThreadMessage('m1')], { thread: { staff: { fullName: 'Ravi Kumar' }, unread: true } })));
    fakeBackend.on('POST', `${THREAD}/read`, ok());
    await openAs(deskUser('Revenue desk'), '/messages/thread/t1', DESK);

    await waitFor(() => expect(requestsTo('POST', `${THREAD}/read`)).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('tab', { name: tab })).toBeTruthy());
  });

  it("reads the thread again on its own change events only, and shows the staff member's typing", async () => {
    inbox([], 0);
    let served = 0;
    fakeBackend.on('GET', THREAD, () =>
      ok(aThreadPage('Ravi Kumar', ++served === 1 ? [] : [aThreadMessage('m1', { body: 'Are you there?' })])),
    );
    await openAs(deskUser('Revenue desk'), '/messages/thread/t1', DESK);
    await screen.findByText('No messages yet');
    const seen: unknown[] = [];
    const stop = subscribeMessagesChanged((event) => seen.push(event));
    try {
      fakeRealtime.emitTyping({ threadId: 't1' });
      expect(await screen.findByText('Ravi Kumar is typing…', {}, SOCKET_WAIT)).toBeTruthy();

      fakeRealtime.emitChanged({ threadId: 't2' });
      await untilArrived(() => seen.length === 1, 'the change event');
      let turns = 0;
      await untilArrived(() => ++turns > 50, 'the socket to settle');
      expect(requestsTo('GET', THREAD)).toHaveLength(1);
      expect(screen.getByText('Ravi Kumar is typing…')).toBeTruthy();

      fakeRealtime.emitChanged({ threadId: 't1' });
      expect(await screen.findByText('Are you there?', {}, SOCKET_WAIT)).toBeTruthy();
      expect(screen.queryByText('Ravi Kumar is typing…')).toBeNull();
    } finally {
      stop();
    }
  });
});
