// Loads the tracking modules with their fakes in a registry of their own, and signs users in
// and out the way the app leaves them: tokens and user in the secure store, the user in the
// sign-in store.
import type { User } from '../services/authTypes';
import type { Ping } from '../tracking/pingQueue';
import type { FakeLocationRecorder } from './fakeLocationRecorder';
import { isolated } from './isolated';
import { signInEntries } from './users';

// Tracking tests take the date-only clock from here.
export { onlyDate } from './onlyDate';

type Sqlite = typeof import('./fakes/expo-sqlite');
type SecureStore = typeof import('./fakes/expo-secure-store');

/** The morning the tracking tests start from. */
export const T0 = Date.parse('2026-03-02T03:30:00.000Z');

/** A background ping taken `minute` minutes after T0. */
export function ping(minute: number, extra: Partial<Ping> = {}): Ping {
  const time = T0 + minute * 60_000;
  return {
    clientPingId: String(time),
    latitude: 17.4,
    longitude: 78.5,
    source: 'background',
    isMocked: false,
    recordedAt: new Date(time).toISOString(),
    ...extra,
  };
}

export function user(id: string, requiresPostPresence?: boolean): User {
  return {
    id,
    fullName: `User ${id}`,
    employeeCode: '',
    phoneNumber: '',
    role: { slug: 'check_post_operator', name: 'Check post operator', requiresPostPresence },
    needsReferencePhoto: false,
    mustChangePassword: false,
  };
}

/** `url`: the fake back end's address (its server runs in the test file's own registry). */
export function loadTracking({ mockApps = false, recorder = false, url = '' } = {}) {
  return isolated(() => {
    const standIn = (require('./mockAppsStandIn') as typeof import('./mockAppsStandIn')).mockAppsStandIn;
    standIn.remove();
    if (mockApps) standIn.install();
    const recorders = require('./fakeLocationRecorder') as typeof import('./fakeLocationRecorder');
    recorders.removeFakeLocationRecorder();
    const nativeRecorder: FakeLocationRecorder | null = recorder ? recorders.installFakeLocationRecorder() : null;
    (require('../services/log') as typeof import('../services/log')).startSentry();
    const secureStore = require('expo-secure-store') as SecureStore;
    const auth = require('../services/authStore') as typeof import('../services/authStore');

    const modules = {
      sqlite: require('expo-sqlite') as Sqlite,
      secureStore,
      sentry: (require('@sentry/react-native') as typeof import('./fakes/@sentry__react-native')).sentry,
      notifications: (require('expo-notifications') as typeof import('./fakes/expo-notifications')).notificationsFake,
      location: (require('expo-location') as typeof import('./fakes/expo-location')).locationFake,
      taskManager: require('expo-task-manager') as typeof import('./fakes/expo-task-manager'),
      battery: (require('expo-battery') as typeof import('./fakes/expo-battery')).batteryFake,
      intents: require('expo-intent-launcher') as typeof import('./fakes/expo-intent-launcher'),
      mockApps: standIn,
      nativeRecorder,
      useAuthStore: auth.useAuthStore,
      database: (require('../services/database') as typeof import('../services/database')).database,
      flags: (require('../tracking/trackingFlags') as typeof import('../tracking/trackingFlags')).trackingFlags,
      pingQueue: (require('../tracking/pingQueue') as typeof import('../tracking/pingQueue')).pingQueue,
      service: require('../tracking/trackingService') as typeof import('../tracking/trackingService'),
      usesNative: (require('../tracking/usesNative') as typeof import('../tracking/usesNative')).usesNative,
      fixes: require('../tracking/handleFixes') as typeof import('../tracking/handleFixes'),
      runLocationTask: (require('../tracking/runLocationTask') as typeof import('../tracking/runLocationTask'))
        .runLocationTask,
      flushQueue: (require('../tracking/flushQueue') as typeof import('../tracking/flushQueue')).flushQueue,
      backgroundClient: (require('../tracking/backgroundClient') as typeof import('../tracking/backgroundClient'))
        .backgroundClient,
      api: (require('../services/api') as typeof import('../services/api')).api,
      wakeForHeartbeat: (require('../tracking/wakeForHeartbeat') as typeof import('../tracking/wakeForHeartbeat'))
        .wakeForHeartbeat,
      recordingStopped: require('../tracking/recordingStopped') as typeof import('../tracking/recordingStopped'),
      useLocationStore: (require('../tracking/useLocationStore') as typeof import('../tracking/useLocationStore'))
        .useLocationStore,
      policy: require('../tracking/recordingPolicy') as typeof import('../tracking/recordingPolicy'),
      mockDetection: require('../tracking/mockDetection') as typeof import('../tracking/mockDetection'),
      phoneStatus: require('../tracking/reportPhoneStatus') as typeof import('../tracking/reportPhoneStatus'),
      mediaPermissions: require('../tracking/mediaPermissions') as typeof import('../tracking/mediaPermissions'),
      notifyAbsence: (require('../duty/notifyAbsence') as typeof import('../duty/notifyAbsence')).notifyAbsence,
      translator: (require('../services/translator') as typeof import('../services/translator')).default,
    };

    modules.api.defaults.baseURL = url;
    modules.backgroundClient.defaults.baseURL = url;

    const TaskManager = modules.taskManager;
    TaskManager.defineTask('ktd-location-tracking', modules.runLocationTask as never);

    /** Signs `who` in as a finished sign-in leaves it; with `uploadKey` the background client signs with it. */
    async function signIn(who: User, { uploadKey = 'upload-key-1', accessToken = `access-${who.id}` } = {}) {
      secureStore.seedSecureStore(signInEntries(who, { accessToken, uploadKey }));
      modules.useAuthStore.setState({ user: who, permissions: [], status: 'authenticated' });
    }

    function signOut() {
      secureStore.resetSecureStore();
      modules.useAuthStore.setState({ user: null, permissions: [], status: 'anonymous' });
    }

    /** The messages logged at a level ("info", "warn", "error"), as "[area] message". */
    function logged(level?: 'info' | 'warn' | 'error'): string[] {
      return modules.sentry.logs.filter((entry) => !level || entry.level === level).map((entry) => entry.message);
    }

    function reset() {
      modules.sqlite.resetSqlite();
      modules.secureStore.resetSecureStore();
      modules.notifications.reset();
      modules.location.reset();
      modules.taskManager.taskManagerFake.reset();
      modules.battery.reset();
      modules.intents.intentFake.reset();
      modules.mockApps.reset();
      modules.mockApps.remove();
      recorders.removeFakeLocationRecorder();
    }

    return { ...modules, signIn, signOut, logged, reset };
  });
}

export type Tracking = ReturnType<typeof loadTracking>;
