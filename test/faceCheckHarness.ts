// Loads the face-check store with its queues, API and fakes in a registry of their own (a fresh
// database and a fresh store per test), and signs users in and out the way the app does.
//
// Use in a test file:
//   jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);
//   beforeAll(() => fakeBackend.start());
//   beforeEach(() => { f = loadFaceChecks(fakeBackend.url); });
//   afterEach(() => { fakeBackend.reset(); f.reset(); });
//   afterAll(() => fakeBackend.stop());
import type { User } from '../services/authTypes';
import { isolated } from './isolated';
import { aUser, signInEntries } from './users';

export function loadFaceChecks(url: string) {
  return isolated(() => {
    (require('../services/log') as typeof import('../services/log')).startSentry();
    const secureStore = require('expo-secure-store') as typeof import('./fakes/expo-secure-store');
    const notificationsModule = require('expo-notifications') as typeof import('./fakes/expo-notifications');
    const modules = {
      sqlite: require('expo-sqlite') as typeof import('./fakes/expo-sqlite'),
      sentry: (require('@sentry/react-native') as typeof import('./fakes/@sentry__react-native')).sentry,
      notificationsModule,
      notifications: notificationsModule.notificationsFake,
      useAuthStore: (require('../services/authStore') as typeof import('../services/authStore')).useAuthStore,
      api: (require('../services/api') as typeof import('../services/api')).api,
      readCache: (require('../services/readCache') as typeof import('../services/readCache')).readCache,
      markQueue: (require('../sync/markQueue') as typeof import('../sync/markQueue')).markQueue,
      faceCheckQueue: (require('../face/faceCheckQueue') as typeof import('../face/faceCheckQueue')).faceCheckQueue,
      useFaceCheckStore: (require('../face/useFaceCheckStore') as typeof import('../face/useFaceCheckStore'))
        .useFaceCheckStore,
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

    /** The identifiers of every notification scheduled on the phone, sorted. */
    function scheduled(): string[] {
      return [...modules.notifications.state.scheduled.keys()].sort();
    }

    function reset(): void {
      modules.sqlite.resetSqlite();
      secureStore.resetSecureStore();
    }

    return { ...modules, signIn, signOut, logged, scheduled, reset };
  });
}

export type FaceChecks = ReturnType<typeof loadFaceChecks>;
