import { signedInApiTests } from '../test/apiHarness';
import { answer, fakeBackend, ok } from '../test/fakeBackend';
import {
  itFailsOnEveryWrongShape,
  itReadsEveryAllowedAnswer,
  itSendsNothingForUnusableIds,
  shownFieldAnswers,
  wrongListAnswers,
  wrongRecordAnswers,
} from '../test/wrongAnswers';
import { inboxApi } from './inboxApi';
import { aDesk, aDeskMessage, aDeskPage, aThread, aThreadMessage, aThreadPage, at } from './messagesFixtures';
import { messagesApi } from './messagesApi';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

signedInApiTests('u1');

describe('an answer the messages tab cannot use', () => {
  const deskPage = aDeskPage('HR', [aDeskMessage('m1')]);
  const threadPage = aThreadPage('Staff t1', [aThreadMessage('m1')]);
  itFailsOnEveryWrongShape([
    { name: 'desks', method: 'GET', path: '/messages/desks', call: () => messagesApi.desks(), wrong: wrongListAnswers('desks', aDesk('hr'), 'unread') },
    {
      name: 'a desk page',
      method: 'GET',
      path: '/messages/desks/hr',
      call: () => messagesApi.page('hr'),
      wrong: wrongListAnswers('messages', aDeskMessage('m1'), null, deskPage),
    },
    { name: 'send', method: 'POST', path: '/messages/desks/hr', call: () => messagesApi.send('hr', 'Hello', 'c-1'), wrong: wrongRecordAnswers(aDeskMessage('m2'), null, 201) },
    {
      name: 'threads',
      method: 'GET',
      path: '/desk-messages/threads',
      call: () => inboxApi.threads(),
      wrong: [
        ...wrongListAnswers('threads', aThread('t1'), 'unread', { unread: 1 }),
      ],
    },
    {
      name: 'a thread page',
      method: 'GET',
      path: '/desk-messages/threads/t1',
      call: () => inboxApi.page('t1'),
      wrong: [
        ...wrongListAnswers('messages', aThreadMessage('m1'), null, threadPage),
        ['a page without its thread', ok({ ...threadPage, thread: 'Staff t1' })],
        ['a page whose thread has no read state', ok({ ...threadPage, thread: { staff: { fullName: 'Staff t1' } } })],
      ],
    },
    { name: 'reply', method: 'POST', path: '/desk-messages/threads/t1', call: () => inboxApi.reply('t1', 'Hello'), wrong: wrongRecordAnswers(aThreadMessage('m2'), null, 201) },
  ]);

  itSendsNothingForUnusableIds([
    ['a desk page', (id) => messagesApi.page(id)],
    ['send', (id) => messagesApi.send(id, 'Hello', 'c-1')],
    ['a desk read mark', (id) => messagesApi.markRead(id)],
    ['a thread page', (id) => inboxApi.page(id)],
    ['reply', (id) => inboxApi.reply(id, 'Hello')],
    ['a thread read mark', (id) => inboxApi.markRead(id)],
  ]);
});

describe('the answers the messages tab reads', () => {
  const deskPage = aDeskPage('HR', [aDeskMessage('m1')]);
  const threadPage = aThreadPage('Staff t1', [aThreadMessage('m1')]);
  const firstOf = (list: unknown[]) => list[0];
  const cursorOf = (expected: string | null) => (read: { nextBefore: unknown }) => expect(read.nextBefore).toBe(expected);
  const staffOf = (read: { threads: { staff: unknown }[] }) => read.threads[0].staff;
  itReadsEveryAllowedAnswer([
    {
      name: 'desks',
      method: 'GET',
      path: '/messages/desks',
      call: () => messagesApi.desks(),
      allowed: [
        ...shownFieldAnswers(['name', 'lastMessage'], aDesk('hr', { lastMessage: { fromMe: true, body: 'Hi', at: at(1) } }), (desk) => ({ desks: [desk] }), firstOf),
        ['a last message of another shape', ok({ desks: [aDesk('hr', { lastMessage: { body: 7 } as never })] }), (read) => expect(read[0].lastMessage).toBeUndefined()],
      ],
    },
    {
      name: 'a desk page',
      method: 'GET',
      path: '/messages/desks/hr',
      call: () => messagesApi.page('hr'),
      allowed: [
        ['a cursor given as a number', ok({ ...deskPage, nextBefore: 1741000000000 }), cursorOf('1741000000000')],
        ['a cursor given as text', ok({ ...deskPage, nextBefore: 'm0' }), cursorOf('m0')],
        ['a cursor left out', ok({ desk: deskPage.desk, messages: deskPage.messages, seenAt: null }), cursorOf(null)],
        ['a page without its desk', ok({ ...deskPage, desk: null }), (read) => expect(read.desk.name).toBeUndefined()],
        ['a page without its seen time', ok({ desk: deskPage.desk, messages: deskPage.messages, nextBefore: null }), (read) => expect(read.seenAt).toBeNull()],
        ...shownFieldAnswers(['body', 'fromMe', 'createdAt', 'status'], aDeskMessage('m1', { status: 'done' }), (message) => ({ ...deskPage, messages: [message] }), (read) => read.messages[0]),
      ],
    },
    {
      name: 'send',
      method: 'POST',
      path: '/messages/desks/hr',
      call: () => messagesApi.send('hr', 'Hello', 'c-1'),
      allowed: shownFieldAnswers(['body', 'createdAt'], aDeskMessage('m2'), (message) => message, (read) => read, 201),
    },
    {
      name: 'threads',
      method: 'GET',
      path: '/desk-messages/threads',
      call: () => inboxApi.threads(),
      allowed: [
        ['a staff member without an employee code', ok({ threads: [aThread('t1', { staff: { fullName: 'Ravi', employeeCode: null as never } })], unread: 0 }), (read) => expect(staffOf(read)).toEqual({ fullName: 'Ravi' })],
        ['a staff member left out', ok({ threads: [{ id: 't1', unread: true }], unread: 1 }), (read) => expect(staffOf(read)).toEqual({})],
        ['a count left out', ok({ threads: [aThread('t1')] }), (read) => expect(read.unread).toBeUndefined()],
        ['a count given as text', ok({ threads: [aThread('t1')], unread: '1' }), (read) => expect(read.unread).toBeUndefined()],
        ...shownFieldAnswers(['lastMessage'], aThread('t1', { lastMessage: { fromDesk: false, body: 'Hi', at: at(1) } }), (thread) => ({ threads: [thread], unread: 0 }), (read) => read.threads[0]),
      ],
    },
    {
      name: 'a thread page',
      method: 'GET',
      path: '/desk-messages/threads/t1',
      call: () => inboxApi.page('t1'),
      allowed: [
        ['a cursor given as a number', ok({ ...threadPage, nextBefore: 1741000000000 }), cursorOf('1741000000000')],
        ['a staff-written message whose sender is null', ok({ ...threadPage, messages: [{ ...aThreadMessage('m1'), sender: null }] }), (read) => expect(read.messages[0].sender).toBeUndefined()],
        ['a thread without its staff member', ok({ ...threadPage, thread: { unread: false } }), (read) => expect(read.thread.staff).toEqual({})],
        ...shownFieldAnswers(['body', 'fromDesk', 'createdAt'], aThreadMessage('m1'), (message) => ({ ...threadPage, messages: [message] }), (read) => read.messages[0]),
      ],
    },
    {
      name: 'reply',
      method: 'POST',
      path: '/desk-messages/threads/t1',
      call: () => inboxApi.reply('t1', 'Hello'),
      allowed: [
        ...shownFieldAnswers(['body'], aThreadMessage('m2', { fromDesk: true }), (message) => message, (read) => read, 201),
        ['a sender given as text', answer(201, { ...aThreadMessage('m2', { fromDesk: true }), sender: 'Desk' }), (read) => expect(read.sender).toBeUndefined()],
        ['a sender without an id', answer(201, { ...aThreadMessage('m2', { fromDesk: true }), sender: { fullName: 'Asha' } }), (read) => expect(read.sender).toEqual({ fullName: 'Asha' })],
      ],
    },
  ]);

  it('passes a cursor back as the text it read', async () => {
    fakeBackend.on('GET', '/messages/desks/hr', ok(aDeskPage('HR', [])));
    await messagesApi.page('hr', '1741000000000');
    expect(fakeBackend.requests[0].query).toEqual({ before: '1741000000000' });
  });

  it('reads number ids as text and keeps fields it does not know', async () => {
    fakeBackend.on('GET', '/messages/desks', ok({ desks: [{ id: 7, name: 'HR', unread: true, colour: 'red' }] }));
    await expect(messagesApi.desks()).resolves.toEqual([{ id: '7', name: 'HR', unread: true, colour: 'red' }]);
  });
});
