/*
 * Tests the alert inbox through the real routes, with requests answered by a fake back end and the
 * realtime connection stubbed out. Each test signs a user in, sets the answers and opens the
 * inbox, then checks what is shown and, where it matters, how often the inbox was read. The last
 * group fills the phone's stored copy first, to check when a copy is dropped and when it outlives
 * a bad answer.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { User } from '../services/authTypes';
import { readCache } from '../services/readCache';
import { drop, fakeBackend, ok, page } from '../test/fakeBackend';
import { poisonedLists, poisonStoredCopy, storedPayload } from '../test/poisonedCopies';
import { netInfo } from '../test/fakes/@react-native-community__netinfo';
import { prepareShell, resetShell, startAt, storedSignIn } from '../test/shellHarness';
import { aUser } from '../test/users';
import { textColumnOf } from '../test/textColumnOf';
import { AlertTriangleIcon, CheckCircleIcon } from '../ui/icons';
import { colors } from '../ui/tokens';
import { aVehicleAlert } from './aVehicleAlert';
import { vehicleAlertsChanged } from './vehicleAlertSignal';
import type { VehicleAlert } from './vehicleAlertTypes';

// The inbox in the real route tree, against the fake back end.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);
// The stub opens nothing and hands back a no-op function, so no realtime event can add reads to
// the ones counted here.
jest.mock('../messages/connectRealtime', () => ({ connectRealtime: () => () => undefined }));

const INBOX = '/vehicle-alerts/inbox';

const squad = (id: string): User =>
  aUser(id, 'squad', {
    role: { slug: 'squad', name: 'Squad', takesDuty: true, requiresPostPresence: false, respondsToVehicleAlerts: true },
  } as Partial<User>);

const entry = (id: string, myDistanceMetres: number | null, extra: Partial<VehicleAlert> = {}): VehicleAlert =>
  aVehicleAlert(id, { myDistanceMetres, ...extra });

/**
 * Row titles in the order they are rendered, so comparing the array checks the sorting too.
 */
const titles = () => screen.queryAllByText(/^TS /).map((node) => node.props.children);
const inboxReads = () => fakeBackend.requestsTo('GET', INBOX).length;

beforeAll(() => prepareShell());
beforeEach(() => resetShell());
afterAll(() => fakeBackend.stop());

describe('the inbox', () => {
  // The held alert leads although it is 5000 m away; then come 50 and 300, with the unknown
  // distance last. Three of the four are open, hence '3 waiting'.
  it('puts the alert the user holds on top, then the nearest, counts the open ones and opens a row', async () => {
    storedSignIn(squad('u1'));
    fakeBackend.on(
      'GET',
      INBOX,
      ok({
        alerts: [
          entry('far', 300),
          entry('unknown', null),
          entry('mine', 5000, { status: 'accepted', handler: { id: 'u1', fullName: 'User u1' } }),
          entry('near', 50),
        ],
      }),
    );
    const tree = await startAt('/vehicle-alerts');

    await waitFor(() => expect(titles()).toEqual(['TS mine', 'TS near', 'TS far', 'TS unknown']));
    expect(screen.getByText('3 waiting')).toBeTruthy();
    expect(screen.getAllByText('Yours')).toHaveLength(1);
    expect(screen.getAllByText('Waiting')).toHaveLength(3);
    expect(screen.getAllByText('Post 7\u00a0·')).toHaveLength(4);
    // The time and the distance stand after the post's name, each whole, and the name wraps before it is cut.
    expect(screen.getByText('50 m away').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('5.0 km away')).toBeTruthy();
    expect(screen.getAllByText('Post 7\u00a0·')[0].props.numberOfLines).toBeUndefined();

    // Set before the press, because the alert screen reads this as soon as it gets focus.
    fakeBackend.on('GET', '/vehicle-alerts/near', ok(entry('near', 50)));
    await act(async () => {
      fireEvent.press(screen.getByText('TS near'));
    });
    await waitFor(() => expect(tree.getPathname()).toBe('/vehicle-alert/near'));
  });

  const me = { id: 'u1', fullName: 'User u1' };
  const other = { id: 'u2', fullName: 'Anil Rao' };
  // Columns: case, changes to the alert, pill text, pill colour, icon and icon colour. The check
  // icon belongs only to an accepted alert held by the user: one they closed as caught has the
  // triangle. A status the app does not know falls back to 'Closed' and does not count as waiting.
  it.each([
    ['open', {}, 'Waiting', colors.warning, AlertTriangleIcon, colors.warning],
    ['taken by the user', { status: 'accepted', handler: me }, 'Yours', colors.inkSecondary, CheckCircleIcon, colors.inkMuted],
    ['taken by someone else', { status: 'accepted', handler: other }, 'Taken by Anil Rao', colors.inkSecondary, AlertTriangleIcon, colors.inkMuted],
    ['withdrawn', { status: 'cancelled' }, 'Withdrawn', colors.inkSecondary, AlertTriangleIcon, colors.inkMuted],
    ['closed as caught', { status: 'closed', outcome: 'caught', handler: other }, 'Caught', colors.success, AlertTriangleIcon, colors.inkMuted],
    ['closed as caught by the user', { status: 'closed', outcome: 'caught', handler: me }, 'Caught', colors.success, AlertTriangleIcon, colors.inkMuted],
    ['closed as not found', { status: 'closed', outcome: 'not_found', handler: other }, 'Not found', colors.inkSecondary, AlertTriangleIcon, colors.inkMuted],
    ['closed as something else', { status: 'closed', outcome: 'other', handler: other }, 'Closed', colors.inkSecondary, AlertTriangleIcon, colors.inkMuted],
    ['closed without an outcome', { status: 'closed', handler: other }, 'Closed', colors.inkSecondary, AlertTriangleIcon, colors.inkMuted],
    ['of a status the app does not know', { status: 'escalated' }, 'Closed', colors.inkSecondary, AlertTriangleIcon, colors.inkMuted],
  ] as const)('marks an alert %s with its own pill and icon, and counts it only while it waits', async (_case, extra, pill, ink, Icon, iconInk) => {
    storedSignIn(squad('u1'));
    // Beside an open alert further away, so the count always shows.
    fakeBackend.on('GET', INBOX, ok({ alerts: [entry('far', 900), entry('x', 100, extra as Partial<VehicleAlert>)] }));
    await startAt('/vehicle-alerts');

    const row = await screen.findByRole('button', { name: /^TS x\b/ });
    expect(within(row).getByText(pill)).toHaveStyle({ color: ink });
    // The pill stands under the texts, so a long "Taken by" leaves the vehicle the row's width.
    expect(within(textColumnOf('TS x', 'Post 7\u00a0·', row)).getByText(pill)).toBeTruthy();
    // Both icon types are gathered into one list, so the comparison also fails on a second icon or
    // one of the wrong type.
    const icons = [...within(row).UNSAFE_queryAllByType(AlertTriangleIcon), ...within(row).UNSAFE_queryAllByType(CheckCircleIcon)];
    expect(icons.map((icon) => [icon.type, icon.props.color])).toEqual([[Icon, iconInk]]);

    // The count above the list agrees with the rows that say "Waiting".
    const waiting = screen.queryAllByText('Waiting').length;
    // 'far' is open in every case, so the count is 2 when 'x' waits as well and 1 otherwise. The
    // exact match on 'Waiting' does not pick up the '2 waiting' line.
    expect(waiting).toBe(pill === 'Waiting' ? 2 : 1);
    expect(screen.getByText(`${waiting} waiting`)).toBeTruthy();
  });

  it('says so when no alert waits', async () => {
    storedSignIn(squad('u1'));
    fakeBackend.on('GET', INBOX, ok({ alerts: [] }));
    await startAt('/vehicle-alerts');
    expect(await screen.findByText('No vehicle alerts')).toBeTruthy();
    expect(screen.getByText('When a check post reports a vehicle near you, it shows here.')).toBeTruthy();
    // With nothing open the count line is absent, not '0 waiting'.
    expect(screen.queryByText(/waiting$/)).toBeNull();
  });

  it('hears the change signal only while it shows, and reads at the next focus and when the signal returns', async () => {
    storedSignIn(squad('u1'));
    fakeBackend.on('GET', INBOX, ok({ alerts: [entry('a1', 100)] }));
    fakeBackend.on('GET', '/vehicle-alerts/a1', ok(entry('a1', 100)));
    await startAt('/vehicle-alerts');
    await waitFor(() => expect(titles()).toEqual(['TS a1']));
    // A baseline, so reads made while opening don't matter. The steps below expect +1 after the
    // signal, still +1 while the alert screen covers the inbox, +2 on return and +3 once the
    // network is back.
    const first = inboxReads();

    await act(async () => vehicleAlertsChanged());
    await waitFor(() => expect(inboxReads()).toBe(first + 1));

    await act(() => router.push('/vehicle-alert/a1'));
    // Waits until the alert screen has read, so it has focus and listens before the signal fires.
    await waitFor(() => expect(fakeBackend.requestsTo('GET', '/vehicle-alerts/a1')).toHaveLength(1));
    await act(async () => vehicleAlertsChanged());
    await waitFor(() => expect(fakeBackend.requestsTo('GET', '/vehicle-alerts/a1')).toHaveLength(2));
    // The alert screen's second read proves the signal was delivered, so an unchanged inbox count
    // means the inbox was not listening.
    expect(inboxReads()).toBe(first + 1);

    await act(() => router.back());
    await waitFor(() => expect(inboxReads()).toBe(first + 2));

    // Offline has to come first: the change back to online is what triggers the read.
    await act(async () => netInfo.emit({ type: 'none', isConnected: false, isInternetReachable: false }));
    await act(async () => netInfo.emit({ type: 'wifi', isConnected: true, isInternetReachable: true }));
    await waitFor(() => expect(inboxReads()).toBe(first + 3));
  });
});

describe('an inbox of the wrong shape', () => {
  it.each(poisonedLists(entry('a1', 50), 'status'))(
    'stored as %s is dropped: opened without signal, the inbox says it is not on the phone',
    async (_case, payload) => {
      const user = squad('poisoned-inbox');
      await poisonStoredCopy(user.id, 'vehicleAlerts:inbox', payload);
      storedSignIn(user);
      // The request fails, so the stored copy is the only possible source, and the message below
      // shows that it was rejected. The last check then finds it deleted, not just left unshown.
      fakeBackend.on('GET', INBOX, drop());
      await startAt('/vehicle-alerts');
      expect(
        await screen.findByText('This information is not saved on this phone yet. Connect to the internet and try again.'),
      ).toBeTruthy();
      expect(await storedPayload(user.id, 'vehicleAlerts:inbox')).toBeNull();
    },
  );

  it('answered by a gateway page keeps the stored inbox shown and stored', async () => {
    const user = squad('kept-inbox');
    const stored = [entry('a1', 50)];
    await readCache.write(user.id, 'vehicleAlerts:inbox', stored);
    storedSignIn(user);
    // Status 200, but a page in place of the inbox data: success by status alone must not
    // overwrite the stored copy.
    fakeBackend.on('GET', INBOX, page(200));
    await startAt('/vehicle-alerts');
    await waitFor(() => expect(titles()).toEqual(['TS a1']));
    // The stored rows can show before the answer arrives. Waiting for the request and then
    // flushing pending work gives the bad answer its chance to do damage before the checks below.
    await waitFor(() => expect(inboxReads()).toBeGreaterThan(0));
    await act(async () => undefined);
    expect(titles()).toEqual(['TS a1']);
    expect(await storedPayload(user.id, 'vehicleAlerts:inbox')).toEqual(stored);
  });
});
