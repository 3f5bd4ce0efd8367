// Loads the held-photo modules with their fakes in a registry of their own, against the fake
// back end, and signs users in and out the way the app leaves them. Signing out also resets the
// photo upload store, as the root layout does while nobody is signed in.
//
// Use in a test file:
//   jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);
//   beforeAll(() => fakeBackend.start());
//   beforeEach(() => (p = loadPhotos(fakeBackend.url)));
//   afterEach(() => { fakeBackend.reset(); p.reset(); });
//   afterAll(() => fakeBackend.stop());
import type { User } from '../services/authTypes';
import type { HeldPhoto } from '../sync/attachmentQueue';
import { isolated } from './isolated';
import { aUser, signInEntries } from './users';

/** A ready photo of `parent` as a row would hold it, for filling the queue without a re-encode. */
export function aHeldPhoto(clientRef: string, extra: Partial<HeldPhoto> = {}): HeldPhoto {
  return {
    clientRef,
    entityType: 'complaint',
    complaintClientRef: 'c-parent',
    entityId: null,
    fileUri: `file:///data/user/0/in.ktd.corvane/files/complaint-photos/${clientRef}.jpg`,
    contentType: 'image/jpeg',
    byteSize: 1024,
    source: 'CAPTURED',
    capturedAt: '2026-03-02T04:00:00.000Z',
    deviceLatitude: null,
    deviceLongitude: null,
    claimedLatitude: null,
    claimedLongitude: null,
    ...extra,
  };
}

export function loadPhotos(url: string) {
  return isolated(() => {
    (require('../services/log') as typeof import('../services/log')).startSentry();
    const secureStore = require('expo-secure-store') as typeof import('./fakes/expo-secure-store');
    const store = require('../sync/useAttachmentSyncStore') as typeof import('../sync/useAttachmentSyncStore');
    const modules = {
      sqlite: require('expo-sqlite') as typeof import('./fakes/expo-sqlite'),
      files: (require('expo-file-system') as typeof import('./fakes/expo-file-system')).fileSystem,
      manipulator: (require('expo-image-manipulator') as typeof import('./fakes/expo-image-manipulator'))
        .manipulatorFake,
      sentry: (require('@sentry/react-native') as typeof import('./fakes/@sentry__react-native')).sentry,
      useAuthStore: (require('../services/authStore') as typeof import('../services/authStore')).useAuthStore,
      api: (require('../services/api') as typeof import('../services/api')).api,
      database: (require('../services/database') as typeof import('../services/database')).database,
      queue: (require('../sync/attachmentQueue') as typeof import('../sync/attachmentQueue')).attachmentQueue,
      store,
      useAttachmentSyncStore: store.useAttachmentSyncStore,
      hold: require('../sync/holdPhoto') as typeof import('../sync/holdPhoto'),
      discardPhoto: (require('../sync/discardPhoto') as typeof import('../sync/discardPhoto')).discardPhoto,
      flushAttachments: (require('../sync/flushAttachments') as typeof import('../sync/flushAttachments'))
        .flushAttachments,
      attachmentsApi: (require('../sync/attachmentsApi') as typeof import('../sync/attachmentsApi')).attachmentsApi,
    };
    modules.api.defaults.baseURL = url;

    function signIn(who: User | string): User {
      const user = typeof who === 'string' ? aUser(who) : who;
      secureStore.seedSecureStore(signInEntries(user));
      modules.useAuthStore.setState({ user, permissions: [], status: 'authenticated' });
      return user;
    }

    function signOut(): void {
      secureStore.resetSecureStore();
      modules.useAuthStore.setState({ user: null, permissions: [], status: 'anonymous' });
      store.resetAttachmentSyncStatus();
    }

    /** Every upload-state row, by client reference. */
    async function statusRows(): Promise<{ client_ref: string; user_id: string; status: string; message: string | null }[]> {
      const db = await store.attachmentStatusDatabase();
      return db.getAllAsync('SELECT client_ref, user_id, status, message FROM attachment_sync ORDER BY client_ref');
    }

    /** Every held photo row's client reference, whoever holds it. */
    async function photoRows(): Promise<string[]> {
      const db = await modules.database();
      const rows = await db.getAllAsync<{ client_ref: string }>('SELECT client_ref FROM pending_attachments ORDER BY client_ref');
      return rows.map((row) => row.client_ref);
    }

    /** The messages logged at a level, as "[area] message". */
    function logged(level?: 'info' | 'warn' | 'error'): string[] {
      return modules.sentry.logs.filter((entry) => !level || entry.level === level).map((entry) => entry.message);
    }

    function reset(): void {
      modules.sqlite.resetSqlite();
      secureStore.resetSecureStore();
      modules.files.reset();
      modules.manipulator.reset();
    }

    return { ...modules, signIn, signOut, statusRows, photoRows, logged, reset };
  });
}

export type Photos = ReturnType<typeof loadPhotos>;
