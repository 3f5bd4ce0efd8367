// Loads the face-check store with its queues, API and fakes in a registry of their own (a fresh
// database and a fresh store per test), and signs users in and out the way the app does.
//
// Use in a test file:
//   jest.mock('../services/config', () => jest.requireActual('./fakeBackend').fakeBackendConfig);
//   const f = loadEachTest(loadFaceChecks, 'u1');
import { isolated } from './isolated';
import { signedInBase } from './signedInBase';

export function loadFaceChecks(url: string) {
  return isolated(() => {
    const base = signedInBase(url);
    const notificationsModule = require('expo-notifications') as typeof import('./fakes/expo-notifications');
    const modules = {
      notificationsModule,
      notifications: notificationsModule.notificationsFake,
      readCache: (require('../services/readCache') as typeof import('../services/readCache')).readCache,
      markQueue: (require('../sync/markQueue') as typeof import('../sync/markQueue')).markQueue,
      faceCheckQueue: (require('../face/faceCheckQueue') as typeof import('../face/faceCheckQueue')).faceCheckQueue,
      useFaceCheckStore: (require('../face/useFaceCheckStore') as typeof import('../face/useFaceCheckStore'))
        .useFaceCheckStore,
    };
    /** The identifiers of every notification scheduled on the phone, sorted. */
    function scheduled(): string[] {
      return [...modules.notifications.state.scheduled.keys()].sort();
    }

    return { ...base, ...modules, scheduled };
  });
}

export type FaceChecks = ReturnType<typeof loadFaceChecks>;
