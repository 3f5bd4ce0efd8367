import fs from 'fs';

import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { setOnReferenceScreen } from '../face/referenceScreen';
import { emitMessagesChanged } from '../messages/subscribeMessagesChanged';
import { useInboxStore } from '../messages/useInboxStore';
import { useMessagesStore } from '../messages/useMessagesStore';
import { useAuthStore } from '../services/authStore';
import { appSettings } from '../services/appSettings';
import { database, DATABASE_NAME, reloadWithDatabaseClosed } from '../services/database';
import { markQueue } from '../sync/markQueue';
import { useSyncStore } from '../sync/useSyncStore';
import { driveAppState, setAppState } from '../test/appStateDriver';
import * as translatorModule from '../services/translator';
import { fakeBackend, gate } from '../test/fakeBackend';
import { netInfo } from '../test/fakes/@react-native-community__netinfo';
import { failNext, holdBack } from '../test/fakes/expo-secure-store';
import { dataFolderPath, databasePath } from '../test/fakes/expo-sqlite';
import { notificationsFake, scheduleNotificationAsync } from '../test/fakes/expo-notifications';
import { prepareShell, resetShell, startAt, storedSignIn } from '../test/shellHarness';
import { aUser } from '../test/users';
import { pingQueue } from '../tracking/pingQueue';
import { useLocationStore } from '../tracking/useLocationStore';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);
jest.mock('../messages/connectRealtime', () => ({ connectRealtime: () => () => undefined }));

const originals = {
  sync: { ...useSyncStore.getState() },
  sendHeld: useLocationStore.getState().sendHeld,
  inboxLoad: useInboxStore.getState().load,
  desksLoad: useMessagesStore.getState().load,
};

beforeAll(() => prepareShell());
beforeEach(async () => {
  await resetShell();
  driveAppState();
  useSyncStore.setState({ ...originals.sync, marks: 0, complaints: 0, reasons: 0, faceChecks: 0 });
  useLocationStore.setState({ sendHeld: originals.sendHeld });
  useInboxStore.setState({ load: originals.inboxLoad });
  useMessagesStore.setState({ load: originals.desksLoad });
  setOnReferenceScreen(false);
});
afterAll(() => fakeBackend.stop());

// A restore held back by a test is always let go, so no later restore waits behind it.
let releaseReads: (() => void) | null = null;
const holdReads = () => {
  releaseReads = holdBack('read');
  return releaseReads;
};
afterEach(() => releaseReads?.());

const REMINDER = 'reference-photo-reminder-1772700000000';

const planReminder = () =>
  scheduleNotificationAsync({ identifier: REMINDER, content: { data: { kind: 'reference_photo' } }, trigger: { type: 'date', date: 1_772_700_000_000 } });

const scheduled = () => [...notificationsFake.state.scheduled.keys()];

const tap = (data: Record<string, unknown>) =>
  act(async () => notificationsFake.emitResponse(notificationsFake.notification(`tap-${Math.random()}`, { data })));

async function diagnostics(): Promise<{ area: string }[]> {
  const db = await database();
  await db.execAsync(
    'CREATE TABLE IF NOT EXISTS diagnostics (id TEXT PRIMARY KEY NOT NULL, payload TEXT NOT NULL, occurred_at TEXT NOT NULL)',
  );
  const rows = await db.getAllAsync<{ payload: string }>('SELECT payload FROM diagnostics');
  return rows.map((row) => JSON.parse(row.payload) as { area: string });
}

describe('start-up', () => {
  it('shows only the busy view until the sign-in is known', async () => {
    storedSignIn(aUser('u1'));
    const release = holdReads();
    const tree = await startAt('/');
    expect(screen.getByLabelText('Opening Corvane')).toBeTruthy();

    await act(async () => release());
    await waitFor(() => expect(screen.queryByLabelText('Opening Corvane')).not.toBeOnTheScreen());
    expect(tree.getPathname()).toBe('/');
  });

  it('offers a retry when the sign-in cannot be restored, recording each failure once', async () => {
    const before = (await diagnostics()).length;
    failNext('read');
    await startAt('/');
    await waitFor(() => expect(screen.getByText('This screen could not open')).toBeTruthy());
    await waitFor(async () => expect((await diagnostics()).length).toBe(before + 1));

    // A retry that fails again brings the new failure, recorded once.
    failNext('read');
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
    });
    await waitFor(async () => expect((await diagnostics()).length).toBe(before + 2));
    expect((await diagnostics()).slice(before).map((entry) => entry.area)).toEqual(['startup', 'startup']);

    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
    });
    await waitFor(() => expect(screen.getByText('Type your mobile number')).toBeTruthy());
    expect((await diagnostics()).length).toBe(before + 2);
  });

  it('leaves reference-photo reminders alone while the sign-in is still being restored', async () => {
    await planReminder();
    storedSignIn(aUser('u1', 'check_post_operator', { needsReferencePhoto: true }));
    const release = holdReads();
    await startAt('/');
    await act(async () => undefined);
    expect(scheduled()).toEqual([REMINDER]);

    await act(async () => release());
    await waitFor(() => expect(useAuthStore.getState().status).toBe('authenticated'));
    expect(scheduled()).toEqual([REMINDER]);

    // Signing out cancels them.
    await act(() => useAuthStore.getState().signOut());
    await waitFor(() => expect(scheduled()).toEqual([]));
  });

  it('opens the screen of the notice that launched the app once the stack shows', async () => {
    storedSignIn(aUser('u1'));
    notificationsFake.setLastResponse(notificationsFake.notification('launch', { data: { kind: 'leave_decided' } }));
    // The saved language is slow to apply: the tap is routed while the busy view still shows.
    const language = gate();
    jest.spyOn(translatorModule, 'hydrateLanguage').mockReturnValueOnce(language.wait);
    const tree = await startAt('/');
    await waitFor(() => expect(useAuthStore.getState().status).toBe('authenticated'));
    await act(async () => undefined);
    expect(screen.getByLabelText('Opening Corvane')).toBeTruthy();

    await act(async () => language.open());
    await waitFor(() => expect(tree.getPathname()).toBe('/leave'));
  });
});

describe('a damaged database', () => {
  // The screen's own reads fail here too, in the same words: the notice is the one with "Dismiss".
  const told = () => screen.queryAllByText('Something went wrong. Please try again.').length;
  const dismiss = () => screen.queryByRole('button', { name: 'Dismiss' });

  it('still reaches the screen, holds work again, and tells the signed-in user once', async () => {
    // The phone's file turned into bytes that are no database while the app was away.
    await reloadWithDatabaseClosed(() => Promise.reject(new Error('no update'))).catch(() => undefined);
    fs.writeFileSync(databasePath(DATABASE_NAME), 'not a database\n'.repeat(50));
    storedSignIn(aUser('u1'));

    const tree = await startAt('/');

    await waitFor(() => expect(dismiss()).toBeOnTheScreen());
    expect(tree.getPathname()).toBe('/');
    expect(screen.getByLabelText('Notifications')).toBeTruthy();
    expect(fs.readdirSync(dataFolderPath()).filter((name) => name.startsWith('ktd-location-damaged-'))).toHaveLength(1);
    await markQueue.enqueue('in', { latitude: 17.4, longitude: 78.5, isMocked: false, recordedAt: '2026-03-02T04:00:00.000Z' }, 'u1');
    expect(await markQueue.all('u1')).toHaveLength(1);

    const before = told();
    await act(async () => {
      fireEvent.press(dismiss()!);
    });
    expect(dismiss()).not.toBeOnTheScreen();
    expect(told()).toBe(before - 1);
    // Told once: the note is gone, and the next user hears nothing of it.
    expect(await appSettings.read('damagedDatabaseSetAside')).toBeNull();
    await act(() => useAuthStore.getState().signOut());
    await act(async () => useAuthStore.setState({ status: 'authenticated', user: aUser('u2'), permissions: [] }));
    await act(async () => undefined);
    expect(dismiss()).not.toBeOnTheScreen();
  });
});

describe('work bound to the signed-in user', () => {
  it.each([
    ['a role that takes no duty and answers no alerts', 0, { takesDuty: false }],
    ['a role without a takesDuty field', 1, { takesDuty: undefined }],
    ['a role that takes no duty but answers alerts', 1, { takesDuty: false, respondsToVehicleAlerts: true }],
  ])('registers the push token for %s: %i time(s)', async (_case, registrations, role) => {
    const user = aUser('u1', 'squad_member');
    storedSignIn({ ...user, role: { ...user.role, ...role } });
    await startAt('/');
    await waitFor(() => expect(useAuthStore.getState().status).toBe('authenticated'));
    await act(async () => undefined);
    await waitFor(() => expect(fakeBackend.requestsTo('POST', '/push-tokens')).toHaveLength(registrations));
  });

  it('opens a tapped reference reminder only for the signed-in user who still needs the photo', async () => {
    storedSignIn(aUser('u1', 'check_post_operator', { needsReferencePhoto: true }));
    const tree = await startAt('/');
    await waitFor(() => expect(tree.getPathname()).toBe('/reference-photo'));
    // Put off: the gate lets the user go, the reminder may bring them back.
    await act(async () => useAuthStore.getState().deferReference());
    await act(() => router.replace('/'));
    await waitFor(() => expect(tree.getPathname()).toBe('/'));

    await tap({ kind: 'reference_photo', userId: 'u2' });
    expect(tree.getPathname()).toBe('/');
    setOnReferenceScreen(true);
    await tap({ kind: 'reference_photo', userId: 'u1' });
    expect(tree.getPathname()).toBe('/');
    setOnReferenceScreen(false);
    await tap({ kind: 'reference_photo', userId: 'u1' });
    await waitFor(() => expect(tree.getPathname()).toBe('/reference-photo'));
  });

  it.each([
    ['a desk holder', ['messages.desk'], 'inbox'],
    ['anyone else', [], 'desks'],
  ])('reloads the right list for %s on a messages change', async (_case, permissions, reloaded) => {
    const inbox = jest.fn(async () => undefined);
    const desks = jest.fn(async () => undefined);
    useInboxStore.setState({ load: inbox });
    useMessagesStore.setState({ load: desks });
    storedSignIn(aUser('u1'), permissions);
    await startAt('/');
    await waitFor(() => expect(useAuthStore.getState().status).toBe('authenticated'));
    inbox.mockClear();
    desks.mockClear();

    await act(async () => emitMessagesChanged({ deskId: 'd1' }));
    expect(inbox).toHaveBeenCalledTimes(reloaded === 'inbox' ? 1 : 0);
    expect(desks).toHaveBeenCalledTimes(reloaded === 'desks' ? 1 : 0);
  });
});

/** A visit, a vehicle report and a field report held for `userId`, and a photo of the visit. */
async function holdUncountedWork(userId: string): Promise<void> {
  const db = await database();
  const at = new Date().toISOString();
  await db.execAsync(
    'CREATE TABLE IF NOT EXISTS queue_owners (kind TEXT NOT NULL, client_ref TEXT NOT NULL, user_id TEXT NOT NULL, PRIMARY KEY (kind, client_ref))',
  );
  await db.execAsync(
    "CREATE TABLE IF NOT EXISTS attachment_sync (client_ref TEXT PRIMARY KEY NOT NULL, user_id TEXT NOT NULL, status TEXT NOT NULL DEFAULT 'queued', message TEXT, updated_at TEXT NOT NULL)",
  );
  const held = [
    ['checkIn', 'pending_check_ins', 'recorded_at', 'v-1'],
    ['vehicleAlert', 'pending_vehicle_alerts', 'created_at', 'va-1'],
    ['fieldReport', 'pending_field_reports', 'created_at', 'fr-1'],
  ] as const;
  for (const [kind, table, timeColumn, ref] of held) {
    await db.runAsync(`INSERT INTO ${table} (client_ref, payload, ${timeColumn}) VALUES (?, ?, ?)`, ref, JSON.stringify({ clientRef: ref }), at);
    await db.runAsync('INSERT INTO queue_owners (kind, client_ref, user_id) VALUES (?, ?, ?)', kind, ref, userId);
  }
  await db.runAsync(
    "INSERT INTO pending_attachments (client_ref, complaint_client_ref, entity_id, file_uri, content_type, byte_size, source, captured_at, entity_type) VALUES ('a-1', 'v-1', NULL, 'file:///a-1.jpg', 'image/jpeg', 10, 'CAPTURED', ?, 'post_check_in')",
    at,
  );
  await db.runAsync("INSERT INTO attachment_sync (client_ref, user_id, updated_at) VALUES ('a-1', ?, ?)", userId, at);
}

describe('held work', () => {
  const MINUTE = 60_000;

  function watchSending() {
    const noteWaiting = jest.fn();
    const send = jest.fn(async () => undefined);
    const sendHeld = jest.fn(async () => undefined);
    useSyncStore.setState({ noteWaiting, send, refresh: jest.fn(async () => undefined) });
    useLocationStore.setState({ sendHeld });
    return { noteWaiting, send, sendHeld };
  }

  async function signedInWithHeldWork() {
    const watched = watchSending();
    storedSignIn(aUser('u1'));
    await startAt('/');
    await waitFor(() => expect(useAuthStore.getState().status).toBe('authenticated'));
    // Signing in sends once at once.
    await waitFor(() => expect(watched.send).toHaveBeenCalledTimes(1));
    watched.send.mockClear();
    watched.sendHeld.mockClear();
    return watched;
  }

  const tick = () =>
    act(async () => {
      jest.advanceTimersByTime(MINUTE);
    });
  // The banner counts the held marks, so it redraws when they change.
  const holdMarks = (marks: number) =>
    act(async () => {
      useSyncStore.setState({ marks });
    });

  it('notes the wait and sends every minute while work waits online', async () => {
    const { noteWaiting, send, sendHeld } = await signedInWithHeldWork();
    await holdMarks(1);
    await tick();
    expect(noteWaiting).toHaveBeenLastCalledWith(true);
    expect(send).toHaveBeenCalledTimes(1);
    expect(sendHeld).toHaveBeenCalledTimes(1);
  });

  it('counts the wait as over while offline, and sends nothing', async () => {
    const { noteWaiting, send } = await signedInWithHeldWork();
    await holdMarks(2);
    await act(async () => netInfo.emit({ isConnected: false, isInternetReachable: false }));
    await tick();
    expect(noteWaiting).toHaveBeenLastCalledWith(false);
    expect(send).not.toHaveBeenCalled();
  });

  it('does not count held visits, vehicle reports, field reports or photos of records not yet sent', async () => {
    await holdUncountedWork('u1');
    const noteWaiting = jest.fn();
    const send = jest.fn(async () => undefined);
    // The real recount reads the queues; only the senders are watched.
    useSyncStore.setState({ noteWaiting, send });
    useLocationStore.setState({ sendHeld: jest.fn(async () => undefined) });
    storedSignIn(aUser('u1'));
    await startAt('/');
    await waitFor(() => expect(useAuthStore.getState().status).toBe('authenticated'));
    await act(async () => netInfo.emit({ isConnected: true, isInternetReachable: true }));
    await act(() => useSyncStore.getState().refresh());
    send.mockClear();

    await tick();
    expect(noteWaiting).toHaveBeenLastCalledWith(false);
    expect(send).not.toHaveBeenCalled();

    // One held ping of the same user is counted, and the next check sends.
    await pingQueue.enqueue(
      { clientPingId: '1', latitude: 17.4, longitude: 78.5, source: 'background', isMocked: false, recordedAt: new Date().toISOString() },
      'u1',
    );
    await act(() => useLocationStore.getState().refresh());
    await tick();
    expect(noteWaiting).toHaveBeenLastCalledWith(true);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('sends on every return to the foreground and stops the minute check at sign-out', async () => {
    const { noteWaiting, send } = await signedInWithHeldWork();
    await setAppState('active');
    expect(send).toHaveBeenCalledTimes(1);

    await act(() => useAuthStore.getState().signOut());
    noteWaiting.mockClear();
    await holdMarks(1);
    await tick();
    await setAppState('active');
    expect(noteWaiting).not.toHaveBeenCalled();
    expect(send).toHaveBeenCalledTimes(1);
  });
});
