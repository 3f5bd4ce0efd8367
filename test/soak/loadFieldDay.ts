// Loads every sender of held work with the sign-in store, the stores the banner reads and their
// fakes, in a registry of their own: each field day starts on a fresh phone (empty database, no
// files, no running sends). Requests that hang are given up after `timeoutMs`, so a hang until the
// timeout costs the soak a moment instead of fifteen seconds.
import { isolated } from '../isolated';

export function loadFieldDay(url: string, timeoutMs: number) {
  return isolated(() => {
    (require('../../services/log') as typeof import('../../services/log')).startSentry();
    const fileSystem = require('expo-file-system') as typeof import('../fakes/expo-file-system');
    const modules = {
      sqlite: require('expo-sqlite') as typeof import('../fakes/expo-sqlite'),
      secureStore: require('expo-secure-store') as typeof import('../fakes/expo-secure-store'),
      files: fileSystem.fileSystem,
      Directory: fileSystem.Directory,
      translator: (require('../../services/translator') as typeof import('../../services/translator')).default,
      api: (require('../../services/api') as typeof import('../../services/api')).api,
      backgroundClient: (require('../../tracking/backgroundClient') as typeof import('../../tracking/backgroundClient'))
        .backgroundClient,
      database: (require('../../services/database') as typeof import('../../services/database')).database,
      useAuthStore: (require('../../services/authStore') as typeof import('../../services/authStore')).useAuthStore,
      useNetworkStore: (require('../../services/networkStore') as typeof import('../../services/networkStore'))
        .useNetworkStore,
      clientRefOf: (require('../../sync/clientRefs') as typeof import('../../sync/clientRefs')).clientRefOf,
      markQueue: (require('../../sync/markQueue') as typeof import('../../sync/markQueue')).markQueue,
      reasonQueue: (require('../../sync/reasonQueue') as typeof import('../../sync/reasonQueue')).reasonQueue,
      chaseQueue: (require('../../sync/chaseQueue') as typeof import('../../sync/chaseQueue')).chaseQueue,
      rememberChase: (require('../../sync/rememberChase') as typeof import('../../sync/rememberChase')).rememberChase,
      withHeldOutcomes: (require('../../sync/withHeldOutcomes') as typeof import('../../sync/withHeldOutcomes'))
        .withHeldOutcomes,
      complaintQueue: (require('../../sync/complaintQueue') as typeof import('../../sync/complaintQueue')).complaintQueue,
      checkInQueue: (require('../../sync/checkInQueue') as typeof import('../../sync/checkInQueue')).checkInQueue,
      vehicleAlertQueue: (require('../../sync/vehicleAlertQueue') as typeof import('../../sync/vehicleAlertQueue'))
        .vehicleAlertQueue,
      fieldReportQueue: (require('../../sync/fieldReportQueue') as typeof import('../../sync/fieldReportQueue'))
        .fieldReportQueue,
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
    modules.api.defaults.baseURL = url;
    modules.api.defaults.timeout = timeoutMs;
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
      modules.sqlite.resetSqlite();
      modules.secureStore.resetSecureStore();
      modules.files.reset();
    }

    return { ...modules, putFile, rows, reset };
  });
}

export type FieldDayApp = ReturnType<typeof loadFieldDay>;
