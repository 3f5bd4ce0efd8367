/*
 * Checks how `notificationsApi` reads server answers against a fake backend. Broken answers must
 * make the call fail, while tolerated gaps must come out in one settled form, such as null for a
 * missing cursor. The last group follows an answer on into `destinationOf`, to show that bad
 * routing data costs a row its target but not the whole page.
 */
import { fakeBackend, ok } from '../test/fakeBackend';
import { signedInApiTests } from '../test/apiHarness';
import { itFailsOnEveryWrongShape, itReadsEveryAllowedAnswer, shownFieldAnswers, wrongListAnswers, wrongRecordAnswers } from '../test/wrongAnswers';
import { destinationOf } from './destinationOf';
import { notificationsApi, type InboxNotification } from './notificationsApi';

// Jest moves this call above the imports, so the factory fetches the fake config itself instead of
// using the imported `fakeBackend`.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

signedInApiTests('u1');

/**
 * A complete, valid entry that the cases below copy with a field changed. Its kind needs
 * `alertId`, so losing that id shows at once as a row that leads nowhere.
 */
const notice: InboxNotification = {
  id: 'n1',
  kind: 'vehicle_alert',
  title: 'A vehicle got past Kothur',
  body: '',
  data: { alertId: 'a1' },
  createdAt: '2026-03-02T05:00:00.000Z',
  readAt: null,
};

describe('an answer the notifications cannot use', () => {
  // Used for both page calls: with or without a cursor, the answer passes the same schema.
  const list = wrongListAnswers('notifications', notice, 'readAt', { nextBefore: null });
  itFailsOnEveryWrongShape([
    { name: 'the first page', method: 'GET', path: '/notifications/mine', call: () => notificationsApi.mine(), wrong: list },
    { name: 'an older page', method: 'GET', path: '/notifications/mine', call: () => notificationsApi.mine('n0'), wrong: list },
    {
      name: 'the unread count',
      method: 'GET',
      path: '/notifications/mine/unread',
      // Takes the first four of the shared wrong records and adds a count sent as the text "3",
      // which must be refused and not converted to a number.
      call: () => notificationsApi.unread(),
      wrong: [...wrongRecordAnswers({ id: 'count', unread: 3 }, 'unread').slice(0, 4), ['a count given as text', ok({ unread: '3' })]],
    },
  ]);
});

describe('the answers the notifications list reads', () => {
  // Compares strictly, so the number 1741000000000 has to come out as the text "1741000000000". A
  // cursor that is left out or is an object reads as null, which the screen takes as the end of
  // the list.
  const cursorOf = (expected: string | null) => (read: { nextBefore: unknown }) => expect(read.nextBefore).toBe(expected);
  const telugu = { title: 'సెలవు', body: 'ఆమోదించారు' };
  itReadsEveryAllowedAnswer([
    {
      name: 'a page',
      method: 'GET',
      path: '/notifications/mine',
      call: () => notificationsApi.mine(),
      allowed: [
        ['a cursor given as a number', ok({ notifications: [notice], nextBefore: 1741000000000 }), cursorOf('1741000000000')],
        ['a cursor given as text', ok({ notifications: [notice], nextBefore: 'n0' }), cursorOf('n0')],
        ['a cursor left out', ok({ notifications: [notice] }), cursorOf(null)],
        ['a cursor given as an object', ok({ notifications: [notice], nextBefore: { before: 'n0' } }), cursorOf(null)],
        ['a notification without its read time', ok({ notifications: [{ ...notice, readAt: undefined }], nextBefore: null }), (read) => expect(read.notifications[0].readAt).toBeNull()],
        ['a Telugu text without its body', ok({ notifications: [{ ...notice, te: { title: telugu.title } }], nextBefore: null }), (read) => expect(read.notifications[0].te).toEqual({ title: telugu.title })],
        ...shownFieldAnswers(['kind', 'title', 'body', 'createdAt', 'te'], { ...notice, te: telugu }, (entry) => ({ notifications: [entry], nextBefore: null }), (read) => read.notifications[0]),
      ],
    },
  ]);
});

describe('the data a row is routed by', () => {
  // Two levels of fallback are met here. An object or an empty text as id fails only that field,
  // which becomes undefined; a text or null in place of the data fails the whole object, which
  // becomes an empty one. Either way the page itself is still read.
  it.each([
    ['an id given as an object', { alertId: { id: 'a1' } }],
    ['an empty id', { alertId: '' }],
    ['data that is a text', 'a1'],
    ['null', null],
  ])('with %s reads as a notification without that id, which leads nowhere', async (_case, data) => {
    fakeBackend.on('GET', '/notifications/mine', ok({ notifications: [{ ...notice, data }], nextBefore: null }));
    const [read] = (await notificationsApi.mine()).notifications;
    expect(read.data?.alertId).toBeUndefined();
    expect(destinationOf(read)).toBeNull();
  });

  // The schema is a loose one, so `round`, which it doesn't name, passes through unchanged beside
  // the id.
  it('keeps the ids the kind needs and any other field', async () => {
    fakeBackend.on('GET', '/notifications/mine', ok({ notifications: [{ ...notice, data: { alertId: 'a1', round: 2 } }], nextBefore: null }));
    const [read] = (await notificationsApi.mine()).notifications;
    expect(read.data).toEqual({ alertId: 'a1', round: 2 });
    // The same value changes its name on the way: `alertId` in the data becomes the `id` parameter
    // of the route.
    expect(destinationOf(read)).toEqual({ pathname: '/vehicle-alert/[id]', params: { id: 'a1' } });
  });
});
