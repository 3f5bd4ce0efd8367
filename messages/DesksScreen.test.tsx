/*
 * Checks the list of desks as it appears in the opened app: its rows, its empty and refused
 * states, and how often it is fetched. The fake backend supplies the list, and the tests read the
 * screen, the Messages tab and the recorded requests. The last test holds an answer back to show
 * that loads started at the same time share one request.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { fakeBackend, gate, ok, refuse } from '../test/fakeBackend';
import { fakeRealtime } from '../test/fakeRealtimeServer';
import { aUser } from '../test/users';
import { aDesk, aDeskPage, openAs, requestsTo, setUpMessagesApp, SOCKET_WAIT } from './messagesFixtures';
import { useMessagesStore } from './useMessagesStore';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

setUpMessagesApp();

const staff = aUser('u1');
/**
 * Taken when the tests load, so that the rows show 'just now' as their time.
 */
const justNow = new Date().toISOString();

describe('the list of desks', () => {
  it('shows each desk with its last message or a line to start, marks the unread ones, and opens one', async () => {
    // The slash in the id would split the path in two if it went in as it is; encoded, it becomes
    // hr%2F7.
    const hr = aDesk('hr/7', { name: 'HR desk', unread: true, lastMessage: { fromMe: false, body: 'Come at ten.', at: justNow } });
    const it = aDesk('it', { name: 'IT desk', lastMessage: { fromMe: true, body: 'My phone is slow.', at: justNow } });
    const ops = aDesk('ops', { name: 'Operations' });
    fakeBackend.on('GET', '/messages/desks', ok({ desks: [hr, it, ops] }));
    fakeBackend.on('GET', `/messages/desks/${encodeURIComponent('hr/7')}`, ok(aDeskPage('HR desk', [])));
    await openAs(staff, '/messages');

    // The preview ends in a no-break space and a dot, which keeps the dot on the line of the last
    // word.
    expect(await screen.findByText('Come at ten.\u00a0·')).toBeTruthy();
    expect(screen.getByText('You: My phone is slow.\u00a0·')).toBeTruthy();
    // The time stands on its own after the preview, which gives way to it; it is never cut.
    const times = screen.getAllByText('just now');
    // Operations has no last message and so no time, which leaves two for three desks.
    expect(times).toHaveLength(2);
    expect(times.map((time) => time.props.numberOfLines)).toEqual([undefined, undefined]);
    expect(screen.getByText('Come at ten.\u00a0·').props.numberOfLines).toBe(1);
    // Desk names take two lines at most.
    expect(screen.getByText('HR desk').props.numberOfLines).toBe(2);
    expect(screen.getByText('Write to Operations')).toBeTruthy();
    expect(screen.getAllByText('New reply')).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'Messages, 1 unread' })).toBeTruthy();

    fireEvent.press(screen.getByText('HR desk'));
    expect(await screen.findByText('Write below. HR desk will reply here.')).toBeTruthy();
    // The id went into the paths encoded, the read mark too.
    await waitFor(() => expect(requestsTo('POST', `/messages/desks/${encodeURIComponent('hr/7')}/read`)).toHaveLength(1));
    // Opening the desk marked it read, so the tab drops its count without the list being opened
    // again.
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Messages' })).toBeTruthy());
  });

  it.each([
    ['the office has no desk yet', ok({ desks: [] }), 'Nobody to write to yet', true],
    ['the server refuses with its reason', refuse(503, { message: 'Messages are closed today.' }), 'Messages are closed today.', false],
  ])('says so when %s', async (_case, reply, text, emptyState) => {
    fakeBackend.on('GET', '/messages/desks', reply);
    await openAs(staff, '/messages');
    expect(await screen.findByText(text)).toBeTruthy();
    // The hint belongs to the empty list alone. After a refusal it must not appear, since nothing
    // is known about the desks then.
    expect(screen.queryByText('When the office can take messages, it shows here.') !== null).toBe(emptyState);
  });

  it('asks once when the tab group gains focus while a change event has a load running', async () => {
    fakeBackend.once('GET', '/messages/desks', ok({ desks: [aDesk('hr', { name: 'HR desk' })] }));
    await openAs(staff, '/messages');
    await screen.findByText('HR desk');
    // The first load must be over; otherwise the event's load could join it and the counts below
    // would mean something else.
    await waitFor(() => expect(useMessagesStore.getState().refreshing).toBe(false));
    expect(requestsTo('GET', '/messages/desks')).toHaveLength(1);

    // Leaves the messages tab, so that coming back gives it focus again.
    await act(() => router.push('/leave'));
    const answer = gate();
    fakeBackend.once('GET', '/messages/desks', async () => {
      await answer.wait;
      return ok({ desks: [aDesk('hr', { name: 'HR desk', unread: true })] });
    });
    fakeRealtime.emitChanged({ deskId: 'hr' });
    await waitFor(() => expect(requestsTo('GET', '/messages/desks')).toHaveLength(2), SOCKET_WAIT);

    // The tab bar and the desks screen both load on coming back; both join the running load.
    await act(() => router.back());
    // The answer is let go only after the return, so the loads made on focus find the event's load
    // still running.
    answer.open();
    expect(await screen.findByText('New reply')).toBeTruthy();
    // One request from opening and one from the change event; coming back added none.
    expect(requestsTo('GET', '/messages/desks')).toHaveLength(2);
  });
});
