// Loads the held-work queues and senders with their fakes in a registry of their own (a fresh
// database per test), and signs users in and out the way the app leaves them.
//
// Use in a test file:
//   jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);
//   beforeAll(() => fakeBackend.start());
//   beforeEach(() => { h = loadHeldWork(fakeBackend.url); });
//   afterEach(() => { fakeBackend.reset(); h.reset(); });
//   afterAll(() => fakeBackend.stop());
import type { User } from '../services/authTypes';
import { isolated } from './isolated';
import { aUser, signInEntries } from './users';

export function loadHeldWork(url: string) {
  return isolated(() => {
    (require('../services/log') as typeof import('../services/log')).startSentry();
    const secureStore = require('expo-secure-store') as typeof import('./fakes/expo-secure-store');
    const modules = {
      sqlite: require('expo-sqlite') as typeof import('./fakes/expo-sqlite'),
      sentry: (require('@sentry/react-native') as typeof import('./fakes/@sentry__react-native')).sentry,
      useAuthStore: (require('../services/authStore') as typeof import('../services/authStore')).useAuthStore,
      api: (require('../services/api') as typeof import('../services/api')).api,
      database: (require('../services/database') as typeof import('../services/database')).database,
      readCache: (require('../services/readCache') as typeof import('../services/readCache')).readCache,
      registerQueueOwner: (require('../sync/registerQueueOwner') as typeof import('../sync/registerQueueOwner'))
        .registerQueueOwner,
      subscribeQueueChanges: (require('../sync/queuesChanged') as typeof import('../sync/queuesChanged'))
        .subscribeQueueChanges,
      complaintQueue: (require('../sync/complaintQueue') as typeof import('../sync/complaintQueue')).complaintQueue,
      checkInQueue: (require('../sync/checkInQueue') as typeof import('../sync/checkInQueue')).checkInQueue,
      vehicleAlertQueue: (require('../sync/vehicleAlertQueue') as typeof import('../sync/vehicleAlertQueue'))
        .vehicleAlertQueue,
      fieldReportQueue: (require('../sync/fieldReportQueue') as typeof import('../sync/fieldReportQueue'))
        .fieldReportQueue,
      markQueue: (require('../sync/markQueue') as typeof import('../sync/markQueue')).markQueue,
      flushMarks: (require('../sync/flushMarks') as typeof import('../sync/flushMarks')).flushMarks,
      reasonQueue: (require('../sync/reasonQueue') as typeof import('../sync/reasonQueue')).reasonQueue,
      flushReasons: (require('../sync/flushReasons') as typeof import('../sync/flushReasons')).flushReasons,
      chaseQueue: (require('../sync/chaseQueue') as typeof import('../sync/chaseQueue')).chaseQueue,
      flushChaseOutcomes: (require('../sync/flushChaseOutcomes') as typeof import('../sync/flushChaseOutcomes'))
        .flushChaseOutcomes,
      rememberChase: (require('../sync/rememberChase') as typeof import('../sync/rememberChase')).rememberChase,
      loadTruckChases: (require('../sync/loadTruckChases') as typeof import('../sync/loadTruckChases'))
        .loadTruckChases,
      presenceApi: (require('../duty/presenceApi') as typeof import('../duty/presenceApi')).presenceApi,
      attendanceApi: (require('../duty/attendanceApi') as typeof import('../duty/attendanceApi')).attendanceApi,
    };
    modules.api.defaults.baseURL = url;

    /** Signs `id` in as a finished sign-in leaves it. */
    function signIn(id: string): User {
      const who = aUser(id);
      secureStore.seedSecureStore(signInEntries(who));
      modules.useAuthStore.setState({ user: who, permissions: [], status: 'authenticated' });
      return who;
    }

    function signOut(): void {
      secureStore.resetSecureStore();
      modules.useAuthStore.setState({ user: null, permissions: [], status: 'anonymous' });
    }

    /** The messages logged at a level, as "[area] message". */
    function logged(level?: 'info' | 'warn' | 'error'): string[] {
      return modules.sentry.logs.filter((entry) => !level || entry.level === level).map((entry) => entry.message);
    }

    /** The fields logged with a message. */
    function fieldsOf(message: string): Record<string, unknown>[] {
      return modules.sentry.logs.filter((entry) => entry.message === message).map((entry) => entry.attributes);
    }

    function reset(): void {
      modules.sqlite.resetSqlite();
      secureStore.resetSecureStore();
    }

    return { ...modules, signIn, signOut, logged, fieldsOf, reset };
  });
}

export type HeldWork = ReturnType<typeof loadHeldWork>;
