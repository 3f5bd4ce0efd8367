// Loads every sender of held work with the sign-in store, the stores the banner reads and their
// fakes, in a registry of their own: each field day starts on a fresh phone (empty database, no
// files, no running sends). Requests that hang are given up after `timeoutMs`, so a hang until the
// timeout costs the soak a moment instead of fifteen seconds.
import { heldQueues } from '../heldQueues';
import { isolated } from '../isolated';
import { signedInBase } from '../signedInBase';

export function loadFieldDay(url: string, timeoutMs: number) {
  return isolated(() => {
    // Signing in and out goes through the sign-in store against the soak's server, so only the
    // base's modules are taken, not its shortcuts.
    const { sqlite, useAuthStore, api, reset: resetBase } = signedInBase(url);
    const fileSystem = require('expo-file-system') as typeof import('../fakes/expo-file-system');
    const modules = {
      ...heldQueues(),
      sqlite,
      useAuthStore,
      api,
      files: fileSystem.fileSystem,
      Directory: fileSystem.Directory,
      translator: (require('../../services/translator') as typeof import('../../services/translator')).default,
      backgroundClient: (require('../../tracking/backgroundClient') as typeof import('../../tracking/backgroundClient'))
        .backgroundClient,
      useNetworkStore: (require('../../services/networkStore') as typeof import('../../services/networkStore'))
        .useNetworkStore,
      clientRefOf: (require('../../sync/clientRefs') as typeof import('../../sync/clientRefs')).clientRefOf,
      rememberChase: (require('../../sync/rememberChase') as typeof import('../../sync/rememberChase')).rememberChase,
      withHeldOutcomes: (require('../../sync/withHeldOutcomes') as typeof import('../../sync/withHeldOutcomes'))
        .withHeldOutcomes,
      faceCheckQueue: (require('../../face/faceCheckQueue') as typeof import('../../face/faceCheckQueue')).faceCheckQueue,
      holdPhoto: (require('../../sync/holdPhoto') as typeof import('../../sync/holdPhoto')).holdPhoto,
      pingQueue: (require('../../tracking/pingQueue') as typeof import('../../tracking/pingQueue')).pingQueue,
      flushMarks: (require('../../sync/flushMarks') as typeof import('../../sync/flushMarks')).flushMarks,
      flushCheckIns: (require('../../sync/flushCheckIns') as typeof import('../../sync/flushCheckIns')).flushCheckIns,
      flushVehicleAlerts: (require('../../sync/flushVehicleAlerts') as typeof import('../../sync/flushVehicleAlerts'))
        .flushVehicleAlerts,
      flushEverything: (require('../../sync/flushEverything') as typeof import('../../sync/flushEverything'))
        .flushEverything,
      flushAttachments: (require('../../sync/flushAttachments') as typeof import('../../sync/flushAttachments'))
        .flushAttachments,
      flushFaceChecks: (require('../../face/flushFaceChecks') as typeof import('../../face/flushFaceChecks'))
        .flushFaceChecks,
      flushQueue: (require('../../tracking/flushQueue') as typeof import('../../tracking/flushQueue')).flushQueue,
      useSyncStore: (require('../../sync/useSyncStore') as typeof import('../../sync/useSyncStore')).useSyncStore,
      attachmentStore: require('../../sync/useAttachmentSyncStore') as typeof import('../../sync/useAttachmentSyncStore'),
      useLocationStore: (require('../../tracking/useLocationStore') as typeof import('../../tracking/useLocationStore'))
        .useLocationStore,
      useFaceCheckStore: (require('../../face/useFaceCheckStore') as typeof import('../../face/useFaceCheckStore'))
        .useFaceCheckStore,
      waitingTotal: (require('../../sync/waitingTotal') as typeof import('../../sync/waitingTotal')).waitingTotal,
      bannerState: (require('../../sync/bannerState') as typeof import('../../sync/bannerState')).bannerState,
    };
    api.defaults.timeout = timeoutMs;
    modules.backgroundClient.defaults.baseURL = url;
    modules.backgroundClient.defaults.timeout = timeoutMs;

    /** Puts a file of `size` bytes at `uri`, making its folder when missing. */
    function putFile(uri: string, size: number): void {
      new modules.Directory(uri.slice(0, uri.lastIndexOf('/'))).create({ intermediates: true, idempotent: true });
      modules.files.put(uri, size);
    }

    /** Every row of a table, whoever holds it. */
    async function rows<T>(sql: string, values: unknown[] = []): Promise<T[]> {
      const db = await modules.database();
      return db.getAllAsync<T>(sql, values as never);
    }

    function reset(): void {
      resetBase();
      modules.files.reset();
    }

    return { ...modules, putFile, rows, reset };
  });
}

export type FieldDayApp = ReturnType<typeof loadFieldDay>;
