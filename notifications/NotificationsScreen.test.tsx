/*
 * Runs the notifications list through marking read, paging back, row targets, languages and
 * malformed pages. A test usually stores a sign-in, serves the list route, opens the screen and
 * reads the rows back by their titles. Answers and stored copies have to be in place before the
 * screen opens, because opening it reads them. The first page goes through the cached read, which
 * can show a stored copy before the server answers; older pages are fetched by cursor on a press
 * and added below it.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { te } from '../locales/te/catalogue';
import { useAuthStore } from '../services/authStore';
import { readCache } from '../services/readCache';
import { RETRY_AFTER_ERROR_MS } from '../services/useCachedRead';
import { setLanguage } from '../services/translator';
import { drop, fakeBackend, gate, ok, page as htmlPage, refuse, type RecordedRequest, type Reply } from '../test/fakeBackend';
import { poisonStoredCopy, storedPayload } from '../test/poisonedCopies';
import { notificationsFake } from '../test/fakes/expo-notifications';
import { prepareShell, resetShell, startAt, storedSignIn } from '../test/shellHarness';
import { aUser } from '../test/users';
import { AlertTriangleIcon, DutyIcon } from '../ui/icons';
import { notificationsApi, type InboxNotification, type NotificationPage } from './notificationsApi';
import { NOTIFICATIONS_KEY, NotificationsScreen } from './NotificationsScreen';
import { useNotificationsStore } from './useNotificationsStore';

// The list in the real route tree (or alone, where a test changes the user under it), against the
// fake back end.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);
// Connecting does nothing and returns an empty disconnect function, so no live event can refresh
// the list in the middle of a test.
jest.mock('../messages/connectRealtime', () => ({ connectRealtime: () => () => undefined }));

const LIST = '/notifications/mine';
const UNREAD = '/notifications/mine/unread';
const READ = '/notifications/mine/read';
/**
 * A function, so the time is taken when a notification is made; the rows then say "2 hours ago".
 */
const TWO_HOURS_AGO = () => new Date(Date.now() - 2 * 3_600_000).toISOString();

/**
 * Unread unless told otherwise. extra is spread last, so a test can replace any field, the texts
 * included.
 */
function notice(id: string, kind = 'leave_decided', extra: Partial<InboxNotification> = {}): InboxNotification {
  const texts = { title: `Title ${id}`, body: `Body ${id}` };
  return { id, kind, ...texts, data: {}, createdAt: TWO_HOURS_AGO(), readAt: null, ...extra };
}
const read = (id: string, kind?: string, extra: Partial<InboxNotification> = {}) =>
  notice(id, kind, { readAt: TWO_HOURS_AGO(), ...extra });
/**
 * A null nextBefore marks the last page, on which "Show older" is not offered.
 */
const page = (notifications: InboxNotification[], nextBefore: string | null = null): NotificationPage => ({
  notifications,
  nextBefore,
});

/** Answers the first page, and each older page by its cursor. */
function serveList(first: () => Reply | Promise<Reply>, older: Record<string, () => Reply | Promise<Reply>> = {}) {
  // First and older pages share one route and differ only in the before query, so one handler has
  // to answer both.
  fakeBackend.on('GET', LIST, (request: RecordedRequest) => {
    const before = request.query.before;
    if (before === undefined) return first();
    // A cursor the test did not list gets a 404, so a wrong cursor shows up as a refusal and not
    // as an empty page.
    return older[before]?.() ?? refuse(404);
  });
}

/**
 * The label joins its parts with full stops, so asking for one after the title keeps "Title n1"
 * from also matching "Title n10".
 */
const rowOf = (title: string) => screen.getByLabelText(new RegExp(`${title}\\.`));
/**
 * The titles in screen order, and an empty list when there are none, so it can also check that
 * nothing is shown.
 */
const titles = () => screen.queryAllByText(/^Title /).map((node) => node.props.children);
const press = (label: string | RegExp) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
/**
 * Calls the refresh handler directly, in place of the pull gesture.
 */
const pull = () =>
  act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
/**
 * Lists the cursors in the order they were asked for and leaves out the first-page requests, which
 * carry none.
 */
const olderQueries = () =>
  fakeBackend.requestsTo('GET', LIST).flatMap((request) => (request.query.before ? [request.query.before] : []));

beforeAll(() => prepareShell());
beforeEach(async () => {
  await resetShell();
  // The count store is module-wide, so the count and its owner are cleared here to keep them from
  // showing in the next test.
  useNotificationsStore.setState({ unread: null, userId: null });
});
afterAll(() => fakeBackend.stop());

describe('marking read', () => {
  it('posts three unread ids once, keeps their dots while open, and the bell drops by three', async () => {
    storedSignIn(aUser('u1'));
    const onServer = [notice('n1'), notice('n2'), read('n0'), notice('n3')];
    // The 2 stands for unread notifications outside this page: the bell starts at 3 + 2 = 5 and
    // falls to 0 + 2 = 2 once the three are marked.
    const unread = () => onServer.filter((notification) => notification.readAt === null).length + 2;
    fakeBackend.on('GET', UNREAD, () => ok({ unread: unread() }));
    // Marking changes the server's own list, so the next count and the next page both reflect it.
    fakeBackend.on('POST', READ, (request) => {
      const ids = (request.body as { ids: string[] }).ids;
      for (const notification of onServer) {
        if (ids.includes(notification.id)) notification.readAt = new Date().toISOString();
      }
      return ok({});
    });
    // Hands out copies, so a later marking changes the next answer and not one already given.
    serveList(() => ok(page(onServer.map((notification) => ({ ...notification })))));

    const tree = await startAt('/');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Notifications, 5 new' })).toBeTruthy());
    await press('Notifications, 5 new');
    await waitFor(() => expect(titles()).toEqual(['Title n1', 'Title n2', 'Title n0', 'Title n3']));

    await waitFor(() => expect(useNotificationsStore.getState().unread).toBe(2));
    // The ids go out in one request and in list order, without n0, which was read already.
    expect(fakeBackend.requestsTo('POST', READ).map((request) => request.body)).toEqual([{ ids: ['n1', 'n2', 'n3'] }]);
    // Marked on the server, but the rows keep the look they were read with.
    expect(rowOf('Title n1').props.accessibilityLabel).toBe('New. Title n1. Body n1. 2 hours ago');
    expect(rowOf('Title n0').props.accessibilityLabel).toBe('Title n0. Body n0. 2 hours ago');

    await act(() => router.back());
    await waitFor(() => expect(tree.getPathname()).toBe('/'));
    expect(screen.getByRole('button', { name: 'Notifications, 2 new' })).toBeTruthy();

    await press('Notifications, 2 new');
    await waitFor(() => expect(fakeBackend.requestsTo('GET', LIST)).toHaveLength(2));
    // The second visit gets the server's new read times, and only then do the rows lose "New."
    await waitFor(() => expect(screen.queryAllByLabelText(/^New\./)).toEqual([]));
    expect(titles()).toHaveLength(4);
    // The stored copy shows first on a new visit and may post its ids again; nothing else is posted.
    const posted = fakeBackend.requestsTo('POST', READ).map((request) => request.body);
    // Compares each post with the same body, so one post and two both pass, while a different set
    // of ids fails.
    expect(posted).toEqual(posted.map(() => ({ ids: ['n1', 'n2', 'n3'] })));
  });

  it('posts each unread id once while the list stays open, also when it is read again', async () => {
    storedSignIn(aUser('u1'));
    const answers = [page([notice('n1')]), page([notice('n2'), notice('n1')])];
    // Answers are used up until one is left, and that last one is repeated for any further read.
    serveList(() => ok(answers.length > 1 ? answers.shift() : answers[0]));
    fakeBackend.on('POST', READ, refuse(500));
    await startAt('/notifications');
    await waitFor(() => expect(fakeBackend.requestsTo('POST', READ)).toHaveLength(1));

    // The marking failed and the server still says unread: a pull brings one new id only.
    await pull();
    await waitFor(() => expect(titles()).toEqual(['Title n2', 'Title n1']));
    await waitFor(() => expect(fakeBackend.requestsTo('POST', READ)).toHaveLength(2));
    const posted = fakeBackend.requestsTo('POST', READ).map((request) => request.body);
    // n1 is still unread in the second page, yet only n2 is sent: a failed marking is not repeated
    // while the list stays open.
    expect(posted).toEqual([{ ids: ['n1'] }, { ids: ['n2'] }]);
  });
});

describe('older pages', () => {
  it('pages back by cursor, says so without signal, and starts again from the first page after a pull', async () => {
    storedSignIn(aUser('u1'));
    // The first request for c1 finds the dropped answer; the next finds the list empty and gets
    // the page.
    const offlineOnce = [drop()];
    serveList(() => ok(page([read('n1')], 'c1')), {
      c1: () => offlineOnce.shift() ?? ok(page([read('n2')], 'c2')),
      c2: () => ok(page([read('n3')], null)),
    });
    await startAt('/notifications');
    await waitFor(() => expect(titles()).toEqual(['Title n1']));

    await press('Show older');
    await waitFor(() => expect(screen.getByText('No signal. Older ones will show when you have signal.')).toBeTruthy());
    await press('Show older');
    await waitFor(() => expect(titles()).toEqual(['Title n1', 'Title n2']));
    expect(screen.queryByText('No signal. Older ones will show when you have signal.')).toBeNull();

    await press('Show older');
    await waitFor(() => expect(titles()).toEqual(['Title n1', 'Title n2', 'Title n3']));
    // The last page has come.
    expect(screen.queryByRole('button', { name: 'Show older' })).toBeNull();
    // c1 appears twice because the failed try did not move the cursor on; c2 follows only after n2
    // has been added.
    expect(olderQueries()).toEqual(['c1', 'c1', 'c2']);

    await pull();
    // The pull throws away n2 and n3 and goes back to the first page's cursor, so the next press
    // asks for c1 again and not for anything after c2.
    await waitFor(() => expect(titles()).toEqual(['Title n1']));
    expect(screen.getByRole('button', { name: 'Show older' })).toBeTruthy();
    await press('Show older');
    await waitFor(() => expect(titles()).toEqual(['Title n1', 'Title n2']));
    expect(olderQueries()).toEqual(['c1', 'c1', 'c2', 'c1']);
  });

  it('loads and pages back from a cursor the server gives as a number, passing it back as its text', async () => {
    storedSignIn(aUser('u1'));
    // Built without the page helper, whose cursor is typed as text, to send nextBefore as a real
    // number.
    serveList(() => ok({ notifications: [read('n1')], nextBefore: 1741000000000 }), {
      '1741000000000': () => ok({ notifications: [read('n2')], nextBefore: 1740000000000 }),
    });
    await startAt('/notifications');
    await waitFor(() => expect(titles()).toEqual(['Title n1']));
    // The number must not make the page count as malformed, which would show this error instead of
    // the row.
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();

    await press('Show older');
    await waitFor(() => expect(titles()).toEqual(['Title n1', 'Title n2']));
    expect(olderQueries()).toEqual(['1741000000000']);
  });

  it('starts again from the new first page when the read’s own retry brings one, leaving no hole', async () => {
    storedSignIn(aUser('u1'));
    // The stored page and the server's new first page have different cursors, c3 and c4, so the
    // requests show which page the list is continuing from.
    await readCache.write('u1', NOTIFICATIONS_KEY, page([read('n3')], 'c3'));
    const answers = [refuse(500)];
    serveList(() => answers.shift() ?? ok(page([read('n5'), read('n4')], 'c4')), {
      c3: () => ok(page([read('n2')], null)),
      c4: () => ok(page([read('n3')], 'c3')),
    });
    await startAt('/notifications');
    await waitFor(() => expect(titles()).toEqual(['Title n3']));
    // The refused read has to have been sent before paging starts, as its later retry is what this
    // test is about.
    await waitFor(() => expect(fakeBackend.requestsTo('GET', LIST)).toHaveLength(1));
    await press('Show older');
    await waitFor(() => expect(titles()).toEqual(['Title n3', 'Title n2']));
    // The page after c3 was the last, so the list looks complete before the retry brings a newer
    // first page.
    expect(screen.queryByRole('button', { name: 'Show older' })).toBeNull();

    // The refused read tries again by itself; the first page it brings has moved on.
    await act(async () => void jest.advanceTimersByTime(RETRY_AFTER_ERROR_MS));
    // n2 has to go as well. Kept under the new page, the list would read n5, n4, n2 with n3
    // missing between them.
    await waitFor(() => expect(titles()).toEqual(['Title n5', 'Title n4']));
    await press('Show older');
    await waitFor(() => expect(titles()).toEqual(['Title n5', 'Title n4', 'Title n3']));
    expect(olderQueries()).toEqual(['c3', 'c4']);
  });

  it('shows a refused older page’s text under the button, which stays for another try', async () => {
    storedSignIn(aUser('u1'));
    // The refusal brings its own message, which is shown in place of the no-signal text.
    serveList(() => ok(page([read('n1')], 'c1')), { c1: () => refuse(500, { message: 'The list is resting.' }) });
    await startAt('/notifications');
    await waitFor(() => expect(titles()).toEqual(['Title n1']));
    await press('Show older');
    await waitFor(() => expect(screen.getByText('The list is resting.')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Show older' })).toBeTruthy();
  });

  it('drops an older page that answers after a pull', async () => {
    storedSignIn(aUser('u1'));
    const late = gate();
    serveList(() => ok(page([read('n1')], 'c1')), {
      c1: async () => {
        await late.wait;
        return ok(page([read('n2')], null));
      },
    });
    // The spy still calls the real method; it is there to keep the promises that the calls return.
    const mine = jest.spyOn(notificationsApi, 'mine');
    await startAt('/notifications');
    await waitFor(() => expect(titles()).toEqual(['Title n1']));
    await press('Show older');
    await waitFor(() => expect(olderQueries()).toEqual(['c1']));

    await pull();
    // Three requests: the first page, the held older page, and the first page again after the
    // pull.
    await waitFor(() => expect(fakeBackend.requestsTo('GET', LIST)).toHaveLength(3));
    // Finds the older page's promise by its cursor. Waiting for it proves that the late answer
    // arrived; otherwise the check below could pass simply because nothing had come yet.
    const older = mine.mock.results[mine.mock.calls.findIndex(([cursor]) => cursor === 'c1')].value as Promise<unknown>;
    await act(async () => {
      late.open();
      await older;
    });
    expect(titles()).toEqual(['Title n1']);
    // The late page also said that nothing older follows. The button staying shows that its cursor
    // was dropped together with its rows.
    expect(screen.getByRole('button', { name: 'Show older' })).toBeTruthy();
  });

  it('drops an older page that answers after the user changed', async () => {
    const first = aUser('u1');
    useAuthStore.setState({ status: 'authenticated', user: first });
    const late = gate();
    serveList(() => ok(page([read('n1')], 'c1')), {
      c1: async () => {
        await late.wait;
        return ok(page([read('n2')], null));
      },
    });
    const mine = jest.spyOn(notificationsApi, 'mine');
    // Renders the screen as the only route, so it stays in place while the user changes under it.
    renderRouter({ notifications: NotificationsScreen }, { initialUrl: '/notifications' });
    await waitFor(() => expect(titles()).toEqual(['Title n1']));
    await press('Show older');
    await waitFor(() => expect(olderQueries()).toEqual(['c1']));

    // Replaces the handler for later requests; the older page already asked for still waits at its
    // gate.
    serveList(() => ok(page([read('m1')], null)));
    await act(async () => useAuthStore.setState({ user: aUser('u2') }));
    await act(async () => {
      late.open();
      // What matters is that the old request has ended, so a rejection is accepted as well.
      await (mine.mock.results[1].value as Promise<unknown>).catch(() => undefined);
    });
    // Neither the first user's own row nor the late older page may be on the second user's screen.
    expect(titles()).toEqual([]);
  });
});

describe('where rows lead', () => {
  it('opens each row by the list’s own table, which a tapped notice does not follow', async () => {
    storedSignIn(aUser('u1'));
    // Two of these kinds lead somewhere, posting_moved and vehicle_alert. The desk message does
    // not, even with a thread id in its data, and neither do the late warning or the unknown kind.
    serveList(() =>
      ok(
        page([
          read('moved', 'posting_moved'),
          read('late', 'late_warning'),
          read('thread', 'desk_message', { data: { threadId: 't1' } as InboxNotification['data'] }),
          read('alert', 'vehicle_alert', { data: { alertId: 'a 1' } }),
          read('odd', 'something_new', { body: '' }),
        ]),
      ),
    );
    const tree = await startAt('/notifications');
    await waitFor(() => expect(titles()).toHaveLength(5));

    // Rows that lead nowhere cannot be pressed.
    for (const title of ['Title late', 'Title thread', 'Title odd']) {
      expect(screen.queryByRole('button', { name: new RegExp(title) })).toBeNull();
    }
    // The empty body leaves no gap in the label: the title is followed directly by the age.
    expect(rowOf('Title odd').props.accessibilityLabel).toBe('Title odd. 2 hours ago');
    // late_warning is drawn with the duty icon, while vehicle_alert has a glyph of its own.
    expect(within(rowOf('Title late')).UNSAFE_getAllByType(DutyIcon)).toHaveLength(1);
    expect(within(rowOf('Title alert')).UNSAFE_getAllByType(AlertTriangleIcon)).toHaveLength(1);

    // The same kind tapped in the shade goes nowhere; as a row it opens the duty tab.
    const shadeTap = notificationsFake.notification('tap-1', { data: { kind: 'posting_moved' } });
    await act(async () => notificationsFake.emitResponse(shadeTap));
    // Checked before the row is pressed, since the press below does leave this screen.
    expect(tree.getPathname()).toBe('/notifications');
    await press(/Title moved/);
    await waitFor(() => expect(tree.getPathname()).toBe('/'));

    await act(() => router.back());
    await waitFor(() => expect(tree.getPathname()).toBe('/notifications'));
    await press(/Title alert/);
    // The id "a 1" holds a space, which shows that it comes through the route whole.
    await waitFor(() => expect(tree.getPathname()).toBe('/vehicle-alert/a 1'));
  });
});

describe('what the list shows', () => {
  it('says there is nothing yet', async () => {
    storedSignIn(aUser('u1'));
    serveList(() => ok(page([])));
    await startAt('/notifications');
    await waitFor(() => expect(screen.getByText('No notifications yet')).toBeTruthy());
    expect(screen.getByText('What the office sends you shows here.')).toBeTruthy();
    // An empty page with a null cursor has nothing to page back to.
    expect(screen.queryByRole('button', { name: 'Show older' })).toBeNull();
  });

  it('shows a refused first read with a retry instead of the empty state', async () => {
    storedSignIn(aUser('u1'));
    // Only the first read is refused, so pressing the retry finds a good page.
    const answers = [refuse(500)];
    serveList(() => answers.shift() ?? ok(page([read('n1')])));
    await startAt('/notifications');
    await waitFor(() => expect(screen.getByText('Try again')).toBeTruthy());
    // A failed read must not claim that there are no notifications, because the list is not known
    // yet.
    expect(screen.queryByText('No notifications yet')).toBeNull();
    await press('Try again');
    await waitFor(() => expect(titles()).toEqual(['Title n1']));
  });

  it('shows the Telugu texts in Telugu where the office sent them', async () => {
    const TELUGU = { title: 'సెలవు ఆమోదించారు', body: 'మీరు అడిగిన సెలవును ఆమోదించారు' };
    storedSignIn(aUser('u1'));
    // Only n1 carries Telugu texts; n2 shows that a row without them keeps its own title in the
    // same list.
    serveList(() => ok(page([read('n1', 'leave_decided', { te: TELUGU }), read('n2')])));
    await act(() => setLanguage('te'));
    try {
      await startAt('/notifications');
      await waitFor(() => expect(screen.getByText(TELUGU.title)).toBeTruthy());
      expect(screen.getByText(TELUGU.body)).toBeTruthy();
      expect(screen.getByText('Title n2')).toBeTruthy();
      expect(screen.getByRole('header', { name: te.notifications.title })).toBeTruthy();
    } finally {
      // The language is shared by the whole module, so it is set back even when a check fails;
      // otherwise later tests would look for English text on a Telugu screen.
      await act(() => setLanguage('en'));
    }
  });
});

describe('a notification the server sent with less', () => {
  it('shows the row with what it has, nothing undefined on screen, and leads nowhere by an unknown kind', async () => {
    storedSignIn(aUser('u1'));
    // The title is an object and kind, body and creation time are null, so no field but the id and
    // the read time is usable.
    const bare = { id: 'n2', kind: null, title: { en: 'T' }, body: null, createdAt: null, readAt: TWO_HOURS_AGO() };
    // nextBefore is left out altogether, and the page still has to be accepted.
    serveList(() => ok({ notifications: [read('n1'), bare] }));
    await startAt('/notifications');
    // The bare notification has no usable title, so only n1 is found by its text.
    await waitFor(() => expect(titles()).toEqual(['Title n1']));
    expect(screen.getAllByLabelText(/./).length).toBeGreaterThan(0);
    expect(screen.queryByText(/undefined|NaN|Invalid/)).toBeNull();
    // One incomplete notification does not make the whole page fail.
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });

  it('takes the English text where the Telugu one is missing a part', async () => {
    storedSignIn(aUser('u1'));
    // The cast gets a Telugu entry without a body past the type, which asks for both parts.
    serveList(() => ok(page([read('n1', 'leave_decided', { te: { title: 'సెలవు ఆమోదించారు' } as never })])));
    await act(() => setLanguage('te'));
    try {
      await startAt('/notifications');
      await waitFor(() => expect(screen.getByText('సెలవు ఆమోదించారు')).toBeTruthy());
      // Only the missing part falls back; the Telugu title above stays.
      expect(screen.getByText('Body n1')).toBeTruthy();
    } finally {
      await act(() => setLanguage('en'));
    }
  });
});

// Unlike a notification with fields missing, these shapes make the whole page invalid, whether it
// was stored or has just been answered.
describe('a page of the wrong shape', () => {
  const NOT_ON_PHONE = 'This information is not saved on this phone yet. Connect to the internet and try again.';

  it.each([
    ['a page whose list holds null', { notifications: [null], nextBefore: null }],
    ['a list where the page belongs', [notice('n1')]],
    ['a notification whose read time is an object', { notifications: [{ ...notice('n1'), readAt: { at: 'T' } }], nextBefore: null }],
  ])('stored as %s is dropped: opened without signal, the list says it is not on the phone', async (_case, payload) => {
    const user = aUser('poisoned-notices');
    // Written before the screen opens, so the bad copy is the first thing the cached read finds.
    await poisonStoredCopy(user.id, 'notifications:mine', payload);
    storedSignIn(user);
    serveList(() => drop());
    await startAt('/notifications');
    expect(await screen.findByText(NOT_ON_PHONE)).toBeTruthy();
    // The bad copy is removed and not just skipped, so it cannot come up again on the next visit.
    expect(await storedPayload(user.id, 'notifications:mine')).toBeNull();
  });

  it('answered by a gateway page keeps the stored page shown and stored, and marks nothing more', async () => {
    const user = aUser('kept-notices');
    const stored = page([read('n1')]);
    await readCache.write(user.id, 'notifications:mine', stored);
    storedSignIn(user);
    // A web page sent with status 200: only its body shows that it is not a list.
    serveList(() => htmlPage(200));
    await startAt('/notifications');
    await waitFor(() => expect(titles()).toEqual(['Title n1']));
    await waitFor(() => expect(fakeBackend.requestsTo('GET', LIST).length).toBeGreaterThan(0));
    // Waits for the read to end. The stored row is on screen before the answer comes, so checking
    // earlier would not show that it survives the bad answer.
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(titles()).toEqual(['Title n1']);
    // The stored row was read already, and the refused answer adds no ids to mark.
    expect(fakeBackend.requestsTo('POST', READ)).toEqual([]);
    expect(await storedPayload(user.id, 'notifications:mine')).toEqual(stored);
  });
});
