// Loads the held-record senders, the general flush, the face-check sender and the sync store with their fakes in a
// registry of their own (a fresh database per test), holds records and photos as the forms leave
// them, and signs users in and out the way the app leaves them.
//
// Use in a test file:
//   jest.mock('../services/config', () => jest.requireActual('./fakeBackend').fakeBackendConfig);
//   const s = loadEachTest(loadSync, 'u1');
import type { User } from '../services/authTypes';
import type { CheckInInput } from '../visits/visitTypes';
import type { ComplaintInput } from '../complaints/complaintTypes';
import type { HeldPhoto } from '../sync/attachmentQueue';
import { heldQueues, heldSenders } from './heldQueues';
import { isolated } from './isolated';
import { aHeldPhoto, heldPhotoRows } from './photoHarness';
import { signedInBase } from './signedInBase';

export const aComplaint = (clientRef: string, extra: Partial<ComplaintInput> = {}): ComplaintInput => ({
  category: 'safety',
  subject: `Subject of ${clientRef}`,
  description: 'The barrier at the check post has been broken since Monday.',
  recipients: ['supervisor'],
  clientRef,
  ...extra,
});

/** A visit whose fix was taken `minute` minutes after 09:00 IST on 2 March 2026. */
export const aVisit = (clientRef: string, minute = 0, extra: Partial<CheckInInput> = {}): CheckInInput => ({
  checkPostId: 'cp-1',
  latitude: 17.4,
  longitude: 78.5,
  accuracy: 9,
  isMocked: false,
  recordedAt: new Date(Date.parse('2026-03-02T03:30:00.000Z') + minute * 60_000).toISOString(),
  clientRef,
  ...extra,
});

/** A held spot-check answer without frames. */
export const aSpotAnswer = (clientRef: string) => ({
  clientRef,
  checkId: 'chk-1',
  kind: 'spot' as const,
  capturedAt: '2026-03-02T05:00:00.000Z',
  contentType: 'image/jpeg' as const,
  frameUris: [],
  latitude: null,
  longitude: null,
  livenessSessionId: null,
});

/** A complaint as the server files it. */
export const aFiledComplaint = (id: string, subject = `Complaint ${id}`) => ({
  id,
  reference: `KTD-${id}`,
  subject,
  category: 'safety',
  status: 'open',
  description: 'The barrier at the check post has been broken since Monday.',
  resolution: null,
  createdAt: '2026-03-02T04:00:00.000Z',
  resolvedAt: null,
});

export function loadSync(url: string) {
  return isolated(() => {
    const base = signedInBase(url);
    const fileSystemModule = require('expo-file-system') as typeof import('./fakes/expo-file-system');
    const attachmentStore = require('../sync/useAttachmentSyncStore') as typeof import('../sync/useAttachmentSyncStore');
    const modules = {
      ...heldQueues(),
      ...heldSenders(),
      files: fileSystemModule.fileSystem,
      useNetworkStore: (require('../services/networkStore') as typeof import('../services/networkStore')).useNetworkStore,
      attachmentQueue: (require('../sync/attachmentQueue') as typeof import('../sync/attachmentQueue')).attachmentQueue,
      useAttachmentSyncStore: attachmentStore.useAttachmentSyncStore,
      useSyncStore: (require('../sync/useSyncStore') as typeof import('../sync/useSyncStore')).useSyncStore,
      faceCheckQueue: (require('../face/faceCheckQueue') as typeof import('../face/faceCheckQueue')).faceCheckQueue,
      keepFrame: (require('../face/keepFrame') as typeof import('../face/keepFrame')).keepFrame,
      useFaceCheckStore: (require('../face/useFaceCheckStore') as typeof import('../face/useFaceCheckStore'))
        .useFaceCheckStore,
    };

    /** The sign-in store clears the user's read cache and raises its generation by itself. */
    function signOut(): void {
      base.signOut();
      attachmentStore.resetAttachmentSyncStatus();
    }

    /** Puts a file of `size` bytes at `uri`, making its folder when missing. */
    function putFile(uri: string, size: number): void {
      new fileSystemModule.Directory(uri.slice(0, uri.lastIndexOf('/'))).create({ intermediates: true, idempotent: true });
      modules.files.put(uri, size);
    }

    /** Holds a photo of `parent` with its file on the phone, as the strip leaves it. */
    async function holdPhoto(clientRef: string, parent: string, extra: Partial<HeldPhoto> = {}): Promise<HeldPhoto> {
      const photo = aHeldPhoto(clientRef, { complaintClientRef: parent, ...extra });
      putFile(photo.fileUri, photo.byteSize);
      await modules.attachmentQueue.enqueue(photo);
      return photo;
    }

    const photoRows = () => heldPhotoRows(modules.database);

    function reset(): void {
      base.reset();
      modules.files.reset();
    }

    return { ...base, ...modules, signOut, putFile, holdPhoto, photoRows, reset };
  });
}

export type Sync = ReturnType<typeof loadSync>;
