/*
 * Runs the raised-reports list through the app's routes against a fake back end, with reports held
 * in the phone's queue. What a test proves depends on when it enqueues: a report held before
 * startAt can be taken by the general send of the sign-in, while one added after that send is over
 * is left to the list's own send. Network changes are played through the netInfo fake. The tests
 * follow a report from held to sent or refused, and check that the user is told of a refusal once.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { useSyncStore } from '../sync/useSyncStore';
import { vehicleAlertQueue } from '../sync/vehicleAlertQueue';
import { drop, fakeBackend, ok, refuse } from '../test/fakeBackend';
import { failNextStatement, type StatementMatch } from '../test/fakes/expo-sqlite';
import { netInfo } from '../test/fakes/@react-native-community__netinfo';
import { prepareShell, resetShell, startAt, storedSignIn } from '../test/shellHarness';
import { aUser } from '../test/users';
import { aVehicleAlert } from './aVehicleAlert';
import type { VehicleAlert } from './vehicleAlertTypes';

// The raised-reports list in the real route tree: held reports in real SQLite, the fake back end.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);
jest.mock('../messages/connectRealtime', () => ({ connectRealtime: () => () => undefined }));

/**
 * Reports are listed from this path and sent to RAISE, so a test can let one fail while the other
 * answers.
 */
const RAISED = '/vehicle-alerts/raised';
const RAISE = '/vehicle-alerts';

// Held reports stay in the one database of this file: every test has its own user.
let users = 0;
/**
 * Call it before startAt, since the app starts from the stored sign-in. The ids run r1, r2 and so
 * on, and the queue is read by user id, so a report left held by one test does not show in the
 * next.
 */
function signedIn() {
  const user = aUser(`r${++users}`, 'check_post_operator', {
    role: { slug: 'check_post_operator', name: 'Operator', takesDuty: true, requiresPostPresence: true, raisesVehicleAlerts: true },
  } as never);
  storedSignIn(user);
  return user;
}

/**
 * The raiser 'me' is not the signed-in user; the list shows what the server returns without
 * comparing the raiser.
 */
const report = (id: string, extra: Partial<VehicleAlert> = {}): VehicleAlert =>
  aVehicleAlert(id, { raisedBy: { id: 'me', fullName: 'Me' }, ...extra });

/**
 * Wrapped in act so that the state changes set off by the network event are applied before the
 * test goes on.
 */
const offline = () => act(async () => netInfo.emit({ type: 'none', isConnected: false, isInternetReachable: false }));
const online = () => act(async () => netInfo.emit({ type: 'wifi', isConnected: true, isInternetReachable: true }));

beforeAll(() => prepareShell());
beforeEach(() => resetShell());
afterAll(() => fakeBackend.stop());

describe('the reports list', () => {
  it('shows a report held without signal on top, and sends it once when the signal returns', async () => {
    const user = signedIn();
    // Held before the app starts, and both calls are dropped below, so the first screen has to be
    // built from the phone's queue alone.
    await vehicleAlertQueue.enqueue({ clientRef: 'va-1', vehicleType: 'tipper', direction: 'towards Khammam' }, user.id);
    fakeBackend.on('POST', RAISE, drop());
    fakeBackend.on('GET', RAISED, drop());
    await startAt('/vehicle-reports');

    expect(await screen.findByText('Tipper · towards Khammam')).toBeTruthy();
    expect(screen.getByText('Saved on the phone')).toBeTruthy();

    // Ties the two answers together: the list holds al-9 only after a POST was accepted, so the
    // server row cannot appear before the send.
    let accepted = 0;
    fakeBackend.on('POST', RAISE, () => {
      accepted += 1;
      return ok({ id: 'al-9', recipientCount: 2 });
    });
    fakeBackend.on('GET', RAISED, () =>
      ok({ alerts: accepted > 0 ? [report('al-9', { vehicleNumber: null, vehicleType: 'tipper', direction: 'towards Khammam' })] : [] }),
    );
    // Going offline first makes the next event a real return of the signal, which is what sets off
    // the new send.
    await offline();
    await online();

    await waitFor(() => expect(screen.getByText('Waiting')).toBeTruthy());
    expect(screen.queryByText('Saved on the phone')).toBeNull();
    // One row proves the held copy went when the server's copy came; both together would give two.
    expect(screen.getAllByText('Tipper · towards Khammam')).toHaveLength(1);
    expect(await vehicleAlertQueue.all(user.id)).toEqual([]);

    // Gone from the phone: another read sends nothing more.
    const reads = fakeBackend.requestsTo('GET', RAISED).length;
    // The same change of signal again. Waiting for one more GET than before shows that the reload
    // did run, so the count of 1 after it is not just a check made too early.
    await offline();
    await online();
    await waitFor(() => expect(fakeBackend.requestsTo('GET', RAISED).length).toBeGreaterThan(reads));
    expect(accepted).toBe(1);
  });

  it('tells of a held report its own send refused for good, until it is dismissed', async () => {
    const user = signedIn();
    fakeBackend.on('GET', RAISED, ok({ alerts: [] }));
    // Starts on the home route, so that the list screen and its send are not yet mounted.
    await startAt('/');
    // The general send of the sign-in is over: the list's send is its own.
    await waitFor(() => expect(useSyncStore.getState().busy).toBe(false));
    // Enqueued after the general send has ended, which leaves this report for the send that
    // opening the list starts.
    await vehicleAlertQueue.enqueue({ clientRef: 'va-2', note: 'blue cover' }, user.id);
    fakeBackend.on('POST', RAISE, refuse(409, { message: 'This vehicle was reported a minute ago.' }));
    await act(() => router.push('/vehicle-reports'));

    expect(await screen.findByText('This vehicle was reported a minute ago.')).toBeTruthy();
    // A null error in the sync store shows the message on screen comes from the list's own refusal
    // and not from the general send.
    expect(useSyncStore.getState().error).toBeNull();
    expect(await screen.findByText('No vehicles reported today')).toBeTruthy();
    // A report refused for good leaves the queue, which is also why the empty state shows above.
    expect(await vehicleAlertQueue.all(user.id)).toEqual([]);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    });
    expect(screen.queryByText('This vehicle was reported a minute ago.')).toBeNull();
  });

  // The first report has left the phone by then: its refusal is the only trace of it.
  it.each<[string, (clientRef: string) => StatementMatch]>([
    ['listing its photos', (ref) => (sql, values) => sql.includes('complaint_client_ref = ?') && values.includes(ref)],
    ['removing it', (ref) => (sql, values) => sql.startsWith('DELETE FROM pending_vehicle_alerts') && values.includes(ref)],
  ])('tells of a refused report when %s fails for the refused report behind it', async (_step, failing) => {
    const user = signedIn();
    fakeBackend.on('GET', RAISED, ok({ alerts: [] }));
    await startAt('/');
    await waitFor(() => expect(useSyncStore.getState().busy).toBe(false));
    // The user id in the references keeps the two table cases apart in the shared database, where
    // each leaves its second report held.
    await vehicleAlertQueue.enqueue({ clientRef: `va-a-${user.id}`, note: 'first' }, user.id);
    await vehicleAlertQueue.enqueue({ clientRef: `va-b-${user.id}`, note: 'second' }, user.id);
    // The message depends on the note in the body, so the text on screen tells which of the two
    // reports was refused.
    fakeBackend.on('POST', RAISE, (request) =>
      refuse(400, { message: (request.body as { note: string }).note === 'first' ? 'First report refused.' : 'Second report refused.' }),
    );
    // Armed after both enqueues, so their own statements cannot use up the failure. The matcher
    // also asks for the second report's reference, which lets the work on the first one pass.
    failNextStatement(failing(`va-b-${user.id}`));
    await act(() => router.push('/vehicle-reports'));

    expect(await screen.findByText('First report refused.')).toBeTruthy();
    // The second report stays held because its removal was never completed, though the server had
    // refused it.
    expect((await vehicleAlertQueue.all(user.id)).map((held) => held.clientRef)).toEqual([`va-b-${user.id}`]);
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });

  it('tells of a refusal once when its send was shared with the general one', async () => {
    const user = signedIn();
    // Held before the start on the list route, so the sign-in's send and the list's send both want
    // it.
    await vehicleAlertQueue.enqueue({ clientRef: 'va-4', note: 'blue cover' }, user.id);
    fakeBackend.on('POST', RAISE, refuse(409, { message: 'This vehicle was reported a minute ago.' }));
    fakeBackend.on('GET', RAISED, ok({ alerts: [] }));
    await startAt('/vehicle-reports');

    // The general send keeps the refusal in the store. The screen must then show it once, not
    // again as the list's own, and the single POST shows that the two shared one send.
    await waitFor(() => expect(useSyncStore.getState().error).toBe('This vehicle was reported a minute ago.'));
    await waitFor(() => expect(screen.getAllByText('This vehicle was reported a minute ago.')).toHaveLength(1));
    expect(fakeBackend.requestsTo('POST', RAISE)).toHaveLength(1);
  });

  it("lists held reports first, then the server's in its order, each opening its alert", async () => {
    const user = signedIn();
    await vehicleAlertQueue.enqueue({ clientRef: 'va-3' }, user.id);
    // The dropped POST keeps the report held for the whole test.
    fakeBackend.on('POST', RAISE, drop());
    // The server sends b before a, so a list sorted by id would fail the check below.
    fakeBackend.on('GET', RAISED, ok({ alerts: [report('b'), report('a', { status: 'closed', outcome: 'caught' })] }));
    const tree = await startAt('/vehicle-reports');

    // The pattern picks row titles: aVehicleAlert numbers its vehicles 'TS ' plus the id, and a
    // report with no field filled in reads 'No details given'.
    await waitFor(() =>
      expect(screen.queryAllByText(/^TS |^No details given$/).map((node) => node.props.children)).toEqual([
        'No details given',
        'TS b',
        'TS a',
      ]),
    );
    expect(screen.getByText('Caught')).toBeTruthy();

    // Set before the press, so the alert's own screen finds an answer when it opens.
    fakeBackend.on('GET', '/vehicle-alerts/a', ok(report('a')));
    await act(async () => {
      fireEvent.press(screen.getByText('TS a'));
    });
    await waitFor(() => expect(tree.getPathname()).toBe('/vehicle-alert/a'));
  });
});
