// One process of the app on the soak's phone: every sender of held work with the sign-in store, the
// stores the banner reads, the forms that make records, and their fakes, in a module registry of
// its own that stays the current one while the process lives (modules React Native loads lazily
// land in it too). The first process starts on a fresh phone (empty database, no files, no running
// sends); a later one starts on the files a killed one left: the same database folder, documents
// and secure store. Requests that hang are given up after `timeoutMs`, so a hang until the timeout
// costs the soak a moment instead of fifteen seconds.
import http from 'http';

import { heldQueues, heldSenders } from '../heldQueues';
import { signedInBase } from '../signedInBase';
import type { Storage } from '../fakes/expo-file-system';

/** What a process leaves on the phone for the next one. */
export type PhoneFiles = { dataFolder: string; storage: Storage; secure: Record<string, string> };

type Loaded = ReturnType<typeof loadPhone>;

function loadPhone(url: string, timeoutMs: number, earlier: PhoneFiles | null) {
  // Signing in and out goes through the sign-in store against the soak's server, so only the
  // base's modules are taken, not its shortcuts.
  const { sqlite, useAuthStore, api, sentry, reset: resetBase } = signedInBase(url);
  const fileSystem = require('expo-file-system') as typeof import('../fakes/expo-file-system');
  const secureStore = require('expo-secure-store') as typeof import('../fakes/expo-secure-store');
  if (earlier) {
    sqlite.adoptDataFolder(earlier.dataFolder);
    fileSystem.fileSystem.adopt(earlier.storage);
    secureStore.seedSecureStore(earlier.secure);
  }
  const axios = (require('axios') as typeof import('axios')).default;
  const modules = {
    ...heldQueues(),
    ...heldSenders(),
    sqlite,
    sentry,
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
    attachmentQueue: (require('../../sync/attachmentQueue') as typeof import('../../sync/attachmentQueue')).attachmentQueue,
    pingQueue: (require('../../tracking/pingQueue') as typeof import('../../tracking/pingQueue')).pingQueue,
    flushQueue: (require('../../tracking/flushQueue') as typeof import('../../tracking/flushQueue')).flushQueue,
    useSyncStore: (require('../../sync/useSyncStore') as typeof import('../../sync/useSyncStore')).useSyncStore,
    attachmentStore: require('../../sync/useAttachmentSyncStore') as typeof import('../../sync/useAttachmentSyncStore'),
    useLocationStore: (require('../../tracking/useLocationStore') as typeof import('../../tracking/useLocationStore'))
      .useLocationStore,
    useFaceCheckStore: (require('../../face/useFaceCheckStore') as typeof import('../../face/useFaceCheckStore'))
      .useFaceCheckStore,
    waitingTotal: (require('../../sync/waitingTotal') as typeof import('../../sync/waitingTotal')).waitingTotal,
    // What a sender that failed part way had sent and refused before it failed.
    summaryGatheredBefore: (require('../../sync/flushEverything') as typeof import('../../sync/flushEverything'))
      .summaryGatheredBefore,
    recordsGatheredBefore: (require('../../sync/createRecordSender') as typeof import('../../sync/createRecordSender'))
      .recordsGatheredBefore,
    marksGatheredBefore: (require('../../sync/flushMarks') as typeof import('../../sync/flushMarks')).marksGatheredBefore,
    bannerState: (require('../../sync/bannerState') as typeof import('../../sync/bannerState')).bannerState,
  };
  // The forms, shown the way a user opens them, with the phone services they ask.
  const forms = {
    rntl: require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure'),
    React: require('react') as typeof import('react'),
    SafeAreaProvider: (require('react-native-safe-area-context') as typeof import('react-native-safe-area-context'))
      .SafeAreaProvider,
    screenRouter: (require('./screenRouter') as typeof import('./screenRouter')).screenRouter,
    location: (require('expo-location') as typeof import('../fakes/expo-location')).locationFake,
    picker: (require('expo-image-picker') as typeof import('../fakes/expo-image-picker')).pickerFake,
    RaiseComplaintScreen: (require('../../complaints/RaiseComplaintScreen') as typeof import('../../complaints/RaiseComplaintScreen'))
      .RaiseComplaintScreen,
    complaintDraft: (require('../../complaints/complaintDraft') as typeof import('../../complaints/complaintDraft')).complaintDraft,
    VisitScreen: (require('../../visits/VisitScreen') as typeof import('../../visits/VisitScreen')).VisitScreen,
    checkInDraft: (require('../../visits/checkInDraft') as typeof import('../../visits/checkInDraft')).checkInDraft,
    ReportVehicleScreen: (require('../../alerts/ReportVehicleScreen') as typeof import('../../alerts/ReportVehicleScreen'))
      .ReportVehicleScreen,
    vehicleReportDraft: (require('../../alerts/vehicleReportDraft') as typeof import('../../alerts/vehicleReportDraft'))
      .vehicleReportDraft,
    ReportFieldScreen: (require('../../reports/ReportFieldScreen') as typeof import('../../reports/ReportFieldScreen'))
      .ReportFieldScreen,
    fieldReportDraft: (require('../../reports/fieldReportDraft') as typeof import('../../reports/fieldReportDraft'))
      .fieldReportDraft,
    useMarkAttendance: (require('../../duty/useMarkAttendance') as typeof import('../../duty/useMarkAttendance'))
      .useMarkAttendance,
    todayIso: (require('../../services/dates') as typeof import('../../services/dates')).todayIso,
  };
  api.defaults.timeout = timeoutMs;
  modules.backgroundClient.defaults.baseURL = url;
  modules.backgroundClient.defaults.timeout = timeoutMs;
  modules.files.setUploadTimeout(timeoutMs);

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

  /** What this process leaves on the phone for the next one. */
  function phoneFiles(): PhoneFiles {
    return { dataFolder: sqlite.dataFolderPath(), storage: modules.files.storage(), secure: secureStore.storedValues() };
  }

  /**
   * The process dies: its connections close, and nothing it asks of the database, the files or
   * the network afterwards is ever answered, so nothing it still had running can touch the phone.
   */
  function kill(): void {
    sqlite.killProcess();
    modules.files.kill();
    const silent = () => new Promise<never>(() => undefined);
    for (const client of [api, modules.backgroundClient, axios]) client.defaults.adapter = silent;
  }

  function reset(): void {
    resetBase();
    modules.files.reset();
  }

  return { ...modules, forms, putFile, rows, phoneFiles, kill, reset };
}

export type FieldDayApp = Loaded;

export type PhoneProcess = {
  app: FieldDayApp;
  /** Ends the process's module registry; the next process may start after it. */
  end: () => Promise<void>;
};

/**
 * Starts a process of the app in a registry of its own, on a fresh phone or on the files an
 * earlier one left. Its registry stays the current one until `end`.
 */
export async function startPhone(url: string, timeoutMs: number, earlier: PhoneFiles | null = null): Promise<PhoneProcess> {
  let close!: () => void;
  let loaded!: (app: FieldDayApp) => void;
  let failed!: (error: unknown) => void;
  const app = new Promise<FieldDayApp>((resolve, reject) => {
    loaded = resolve;
    failed = reject;
  });
  const ended = jest.isolateModulesAsync(
    () =>
      new Promise<void>((resolve) => {
        close = resolve;
        try {
          // Its HTTP client gets a connection pool of its own too, as a new process would: every
          // copy of the client adds its listeners to each kept-alive socket it is handed.
          (require('axios') as typeof import('axios')).default.defaults.httpAgent = new http.Agent({ keepAlive: true });
          loaded(loadPhone(url, timeoutMs, earlier));
        } catch (error) {
          failed(error);
          resolve();
        }
      }),
  );
  return {
    app: await app,
    end: async () => {
      close();
      await ended;
    },
  };
}
