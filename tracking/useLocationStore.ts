import { create } from 'zustand';

import { useAuthStore } from '../services/authStore';
import { toMessage } from '../services/errors';
import { askToKeepRunning, batteryRestricted } from './battery';
import { flushQueue } from './flushQueue';
import { locationApi } from './locationApi';
import {
  openSettings,
  readPermissions,
  requestBackground,
  requestForeground,
  stateFor,
  turnOnLocation,
  type PhonePermissions,
} from './locationPermissions';
import { describeMockDetection, reportMockApps } from './mockDetection';
import { pingQueue } from './pingQueue';
import { IntegrityReason, TrackingState } from './trackingConstants';
import { trackingFlags } from './trackingFlags';
import { isTracking, restartTracking, serviceStale, startTracking, stopTracking } from './trackingService';

export type LocationStore = {
  state: TrackingState;
  desired: boolean;
  permissions: PhonePermissions | null;
  restricted: boolean;
  pending: number;
  busy: boolean;
  error: string | null;
  refresh: () => Promise<void>;
  enable: () => Promise<void>;
  restart: () => Promise<void>;
  keepRunning: () => Promise<void>;
  setDesired: (desired: boolean) => void;
  recheckMock: () => Promise<void>;
  openSettings: () => void;
  sendHeld: () => Promise<void>;
};

/** How long the same problem is not reported again to the server. */
export const REPORT_AGAIN_AFTER_MS = 1_800_000;

const PROBLEM_REPORTS: Partial<Record<TrackingState, { reason: IntegrityReason; blocked: boolean }>> = {
  [TrackingState.BLOCKED_MOCK]: { reason: IntegrityReason.MOCK_PROVIDER_FIX, blocked: true },
  [TrackingState.SERVICES_OFF]: { reason: IntegrityReason.LOCATION_SERVICES_OFF, blocked: false },
  [TrackingState.PERMISSION_DENIED]: { reason: IntegrityReason.PERMISSION_DENIED, blocked: false },
  [TrackingState.PERMISSION_COARSE]: { reason: IntegrityReason.PERMISSION_COARSE, blocked: false },
  [TrackingState.PERMISSION_FOREGROUND_ONLY]: {
    reason: IntegrityReason.PERMISSION_FOREGROUND_ONLY,
    blocked: false,
  },
  [TrackingState.STALLED]: { reason: IntegrityReason.RECORDER_STOPPED, blocked: false },
};

// The last report per user, so one user's report never holds back another's.
const lastReports = new Map<string, { key: string; at: number }>();

const signedInId = (): string | null => useAuthStore.getState().user?.id ?? null;

/** Tells the server about a problem state, at most once per 30 minutes per problem and user. */
function report(state: TrackingState, userId: string): void {
  const problem = PROBLEM_REPORTS[state];
  if (!problem) {
    lastReports.delete(userId);
    return;
  }
  const key = `${problem.reason}|${problem.blocked}`;
  const now = Date.now();
  const last = lastReports.get(userId);
  if (last && last.key === key && now - last.at < REPORT_AGAIN_AFTER_MS) return;
  const mine = { key, at: now };
  lastReports.set(userId, mine);
  void (async () => {
    let detail: string | undefined;
    if (problem.reason === IntegrityReason.MOCK_PROVIDER_FIX) {
      void reportMockApps();
      detail = await describeMockDetection();
    }
    try {
      await locationApi.reportIntegrity(
        {
          reason: problem.reason,
          ...(detail ? { detail } : {}),
          blocked: problem.blocked,
          detectedAt: new Date(now).toISOString(),
        },
        userId,
      );
    } catch {
      // Forgotten, so the next refresh sends it again.
      if (lastReports.get(userId) === mine) lastReports.delete(userId);
    }
  })();
}

// The running upload with the user it works for: a call for someone else never joins it.
let sending: { userId: string | null; promise: Promise<void> } | null = null;

/** Location recording as the screens see it, with the actions that fix its problems. */
export const useLocationStore = create<LocationStore>()((set, get) => ({
  state: TrackingState.IDLE,
  desired: false,
  permissions: null,
  restricted: false,
  pending: 0,
  busy: false,
  error: null,

  async refresh() {
    const userId = signedInId();
    let reads: [PhonePermissions, boolean, Date | null | undefined, number, boolean, boolean];
    try {
      reads = await Promise.all([
        readPermissions(),
        isTracking(),
        // The block belongs to the user whose fix was mocked.
        userId ? trackingFlags.mockBlockFor(userId) : Promise.resolve(null),
        userId ? pingQueue.count(userId) : Promise.resolve(0),
        serviceStale(),
        batteryRestricted(),
      ]);
    } catch (error) {
      set({ error: toMessage(error) });
      return;
    }
    // Held pings are counted per user: a result for someone else is dropped.
    if (signedInId() !== userId) return;
    const [permissions, running, mockBlockedAt, pending, stale, restricted] = reads;

    let state: TrackingState;
    if (mockBlockedAt) {
      await stopTracking().catch(() => undefined);
      state = TrackingState.BLOCKED_MOCK;
    } else {
      state =
        stateFor(permissions) ??
        (running ? (stale ? TrackingState.STALLED : TrackingState.TRACKING) : TrackingState.IDLE);
    }
    set({ state, permissions, restricted, pending, error: null });
    // Nothing is reported while nobody is signed in.
    if (userId) report(state, userId);
  },

  async enable() {
    set({ busy: true, error: null });
    let failure: string | null = null;
    try {
      let permissions = await readPermissions();
      if (!permissions.servicesEnabled && (await turnOnLocation())) permissions = await readPermissions();
      if (
        !permissions.foregroundGranted ||
        (!permissions.preciseGranted && permissions.canAskForeground)
      ) {
        permissions = await requestForeground();
      }
      if (permissions.foregroundGranted && !permissions.backgroundGranted) {
        permissions = await requestBackground();
      }
      if (!stateFor(permissions) && get().desired) await startTracking();
    } catch (error) {
      failure = toMessage(error);
    }
    set({ busy: false });
    await get().refresh();
    if (failure) set({ error: failure });
  },

  async restart() {
    set({ busy: true, error: null });
    let failure: string | null = null;
    try {
      await restartTracking();
    } catch (error) {
      failure = toMessage(error);
    }
    set({ busy: false });
    await get().refresh();
    if (failure) set({ error: failure });
  },

  async keepRunning() {
    set({ busy: true, error: null });
    try {
      await askToKeepRunning();
    } finally {
      set({ busy: false });
      await get().refresh();
    }
  },

  setDesired(desired) {
    set({ desired });
  },

  async recheckMock() {
    set({ busy: true, error: null });
    try {
      await trackingFlags.setMockBlocked();
      await get().refresh();
      if (get().state === TrackingState.IDLE) await get().enable();
    } finally {
      set({ busy: false });
    }
  },

  openSettings() {
    openSettings();
  },

  sendHeld() {
    const userId = signedInId();
    if (sending?.userId === userId) return sending.promise;
    const slot = { userId, promise: Promise.resolve() };
    slot.promise = (async () => {
      try {
        await flushQueue(false);
      } finally {
        if (sending === slot) sending = null;
        // The count is this user's: it is shown only while they are still signed in.
        const pending = userId ? await pingQueue.count(userId).catch(() => get().pending) : 0;
        if (signedInId() === userId) set({ pending });
      }
    })();
    sending = slot;
    return slot.promise;
  },
}));
