import { fakeBackend, ok } from '../test/fakeBackend';
import { signedInApiTests } from '../test/apiHarness';
import {
  itFailsOnEveryWrongShape,
  itSendsNothingForUnusableIds,
  wrongListAnswers,
  wrongRecordAnswers,
} from '../test/wrongAnswers';
import { inboxApi } from './inboxApi';
import { aDesk, aDeskMessage, aDeskPage, aThread, aThreadMessage, aThreadPage } from './messagesFixtures';
import { messagesApi } from './messagesApi';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

signedInApiTests('u1');

describe('an answer the messages tab cannot use', () => {
  const deskPage = aDeskPage('HR', [aDeskMessage('m1')]);
  const threadPage = aThreadPage('Staff t1', [aThreadMessage('m1')]);
  itFailsOnEveryWrongShape([
    { name: 'desks', method: 'GET', path: '/messages/desks', call: () => messagesApi.desks(), wrong: wrongListAnswers('desks', aDesk('hr'), 'name') },
    {
      name: 'a desk page',
      method: 'GET',
      path: '/messages/desks/hr',
      call: () => messagesApi.page('hr'),
      wrong: [...wrongListAnswers('messages', aDeskMessage('m1'), 'body', deskPage), ['a page without its desk', ok({ ...deskPage, desk: null })]],
    },
    { name: 'send', method: 'POST', path: '/messages/desks/hr', call: () => messagesApi.send('hr', 'Hello', 'c-1'), wrong: wrongRecordAnswers(aDeskMessage('m2'), 'body', 201) },
    {
      name: 'threads',
      method: 'GET',
      path: '/desk-messages/threads',
      call: () => inboxApi.threads(),
      wrong: [
        ...wrongListAnswers('threads', aThread('t1'), 'staff', { unread: 1 }),
        ['a count that is no number', ok({ threads: [aThread('t1')], unread: '1' })],
      ],
    },
    {
      name: 'a thread page',
      method: 'GET',
      path: '/desk-messages/threads/t1',
      call: () => inboxApi.page('t1'),
      wrong: [
        ...wrongListAnswers('messages', aThreadMessage('m1'), 'body', threadPage),
        ['a page without its thread', ok({ ...threadPage, thread: 'Staff t1' })],
        ['a message whose sender is null', ok({ ...threadPage, messages: [{ ...aThreadMessage('m1'), sender: null }] })],
      ],
    },
    { name: 'reply', method: 'POST', path: '/desk-messages/threads/t1', call: () => inboxApi.reply('t1', 'Hello'), wrong: wrongRecordAnswers(aThreadMessage('m2'), 'body', 201) },
  ]);

  itSendsNothingForUnusableIds([
    ['a desk page', (id) => messagesApi.page(id)],
    ['send', (id) => messagesApi.send(id, 'Hello', 'c-1')],
    ['a desk read mark', (id) => messagesApi.markRead(id)],
    ['a thread page', (id) => inboxApi.page(id)],
    ['reply', (id) => inboxApi.reply(id, 'Hello')],
    ['a thread read mark', (id) => inboxApi.markRead(id)],
  ]);

  it('reads number ids as text and keeps fields it does not know', async () => {
    fakeBackend.on('GET', '/messages/desks', ok({ desks: [{ id: 7, name: 'HR', unread: true, colour: 'red' }] }));
    await expect(messagesApi.desks()).resolves.toEqual([{ id: '7', name: 'HR', unread: true, colour: 'red' }]);
  });
});
