// Loads the held-photo modules with their fakes in a registry of their own, against the fake
// back end, and signs users in and out the way the app leaves them. Signing out also resets the
// photo upload store, as the root layout does while nobody is signed in.
//
// Use in a test file:
//   jest.mock('../services/config', () => jest.requireActual('./fakeBackend').fakeBackendConfig);
//   const p = loadEachTest(loadPhotos);
import type { HeldPhoto } from '../sync/attachmentQueue';
import { isolated } from './isolated';
import { signedInBase } from './signedInBase';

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

/** Every held photo row's client reference, whoever holds it. */
export async function heldPhotoRows(database: typeof import('../services/database').database): Promise<string[]> {
  const db = await database();
  const rows = await db.getAllAsync<{ client_ref: string }>('SELECT client_ref FROM pending_attachments ORDER BY client_ref');
  return rows.map((row) => row.client_ref);
}

export function loadPhotos(url: string) {
  return isolated(() => {
    const base = signedInBase(url);
    const store = require('../sync/useAttachmentSyncStore') as typeof import('../sync/useAttachmentSyncStore');
    const modules = {
      files: (require('expo-file-system') as typeof import('./fakes/expo-file-system')).fileSystem,
      manipulator: (require('expo-image-manipulator') as typeof import('./fakes/expo-image-manipulator'))
        .manipulatorFake,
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

    function signOut(): void {
      base.signOut();
      store.resetAttachmentSyncStatus();
    }

    /** Every upload-state row, by client reference. */
    async function statusRows(): Promise<{ client_ref: string; user_id: string; status: string; message: string | null }[]> {
      const db = await store.attachmentStatusDatabase();
      return db.getAllAsync('SELECT client_ref, user_id, status, message FROM attachment_sync ORDER BY client_ref');
    }

    const photoRows = () => heldPhotoRows(modules.database);

    function reset(): void {
      base.reset();
      modules.files.reset();
      modules.manipulator.reset();
    }

    return { ...base, ...modules, signOut, statusRows, photoRows, reset };
  });
}

export type Photos = ReturnType<typeof loadPhotos>;
