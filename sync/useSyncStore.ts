import { create } from 'zustand';

import { faceCheckQueue } from '../face/faceCheckQueue';
import { flushFaceChecks } from '../face/flushFaceChecks';
import { useAuthStore } from '../services/authStore';
import { recordDiagnostic } from '../services/diagnostics';
import { isOffline, toMessage } from '../services/errors';
import { useNetworkStore } from '../services/networkStore';
import { readCache } from '../services/readCache';
import { chaseQueue } from './chaseQueue';
import { complaintQueue } from './complaintQueue';
import { flushChaseOutcomes } from './flushChaseOutcomes';
import { flushEverything, summaryGatheredBefore, type FlushSummary } from './flushEverything';
import { flushMarks, marksGatheredBefore, type MarkFlush } from './flushMarks';
import { flushReasons } from './flushReasons';
import { markQueue } from './markQueue';
import { reasonQueue } from './reasonQueue';
import { stillCurrent } from '../services/stillCurrent';
import { refreshAttachmentSyncStatus } from './useAttachmentSyncStore';

// Five minutes of held work waiting while online counts as stuck.
export const STUCK_AFTER_MS = 300_000;

type Counts = {
  marks: number;
  complaints: number;
  /** Held reasons, and held truck-chase outcomes that can still be sent. */
  reasons: number;
  faceChecks: number;
};

export type SyncState = Counts & {
  /** Held work has waited online for five minutes or more. */
  stuck: boolean;
  /** When the first check of an unbroken row found work waiting online, in epoch ms. */
  waitingSince: number | null;
  busy: boolean;
  /** The first refusal of the last send, or its failure; the banner shows it until dismissed. */
  error: string | null;
  noteWaiting: (waiting: boolean) => void;
  /** Counts the signed-in user's held work again; never rejects. */
  refresh: () => Promise<void>;
  /** Sends everything the signed-in user holds, or only counts when it may not; never rejects. */
  send: () => Promise<void>;
};

const CLEARED: Counts & Pick<SyncState, 'busy' | 'error'> = {
  marks: 0,
  complaints: 0,
  reasons: 0,
  faceChecks: 0,
  busy: false,
  error: null,
};

async function countHeld(userId: string): Promise<Counts> {
  const [marks, complaints, reasons, faceChecks, outcomes] = await Promise.all([
    markQueue.all(userId),
    complaintQueue.all(userId),
    reasonQueue.all(userId),
    faceCheckQueue.all(userId),
    chaseQueue.all(userId),
    refreshAttachmentSyncStatus(),
  ]);
  return {
    marks: marks.length,
    complaints: complaints.length,
    // A refused outcome waits for the user, not for a send.
    reasons: reasons.length + outcomes.filter((outcome) => outcome.error === null).length,
    faceChecks: faceChecks.length,
  };
}

/**
 * The refusal the user is told of: marks first, then complaints, visits, vehicle reports and
 * field reports. A refused field report has left the phone after the form said it would send.
 */
function firstRefusal(marks: MarkFlush | null, summary: FlushSummary | null): string | null {
  return (
    marks?.refused[0]?.message ??
    summary?.complaints.refused[0]?.message ??
    summary?.checkIns.refused[0]?.message ??
    summary?.vehicleAlerts.refused[0]?.message ??
    summary?.fieldReports.refused[0]?.message ??
    null
  );
}

const flightKey = (userId: string) => `${readCache.generation(userId)}:${userId}`;

// The running send and the sign-in it works for; a send of an earlier sign-in is never shared.
let running: { key: string; promise: Promise<void> } | null = null;

export const useSyncStore = create<SyncState>((set, get) => ({
  ...CLEARED,
  stuck: false,
  waitingSince: null,

  noteWaiting(waiting) {
    if (!waiting) {
      set({ waitingSince: null, stuck: false });
      return;
    }
    const now = Date.now();
    const since = get().waitingSince ?? now;
    set({ waitingSince: since, stuck: now - since >= STUCK_AFTER_MS });
  },

  async refresh() {
    const userId = useAuthStore.getState().user?.id;
    if (!userId) return;
    const current = stillCurrent(userId);
    try {
      const counts = await countHeld(userId);
      if (current()) set(counts);
    } catch (error) {
      void recordDiagnostic('storage', error);
    }
  },

  send() {
    const user = useAuthStore.getState().user;
    if (running && user && running.key === flightKey(user.id)) return running.promise;
    if (!user || !useNetworkStore.getState().online || user.mustChangePassword) return get().refresh();

    const current = stillCurrent(user.id);
    set({ busy: true, error: null });
    const slot = { key: flightKey(user.id), promise: Promise.resolve() };
    slot.promise = (async () => {
      let refusal: string | null = null;
      try {
        // Each sender is waited for to its end: a refusal one of them reports has left the phone,
        // and is told even when that sender or another fails in the same send.
        const failures: unknown[] = [];
        const settled = <T>(run: Promise<T>, gatheredBefore?: (failure: unknown) => T | null): Promise<T | null> =>
          run.catch((error: unknown) => {
            failures.push(error);
            return gatheredBefore?.(error) ?? null;
          });
        const [marks, summary] = await Promise.all([
          settled(flushMarks(), marksGatheredBefore),
          settled(flushEverything(), summaryGatheredBefore),
          settled(flushReasons()),
        ]);
        refusal = firstRefusal(marks, summary);
        if (failures.length > 0) throw failures[0];
        // Marks are on the server before start and end checks are decided, and reasons before
        // the outcomes that wait on them.
        if (current()) await flushFaceChecks();
        if (current()) await flushChaseOutcomes();
        if (current()) set({ error: refusal });
      } catch (error) {
        if (current()) {
          // A refusal already known outweighs a later failure: that record has left the phone.
          set({ error: refusal ?? (isOffline(error) ? null : toMessage(error)) });
          void recordDiagnostic('sync', error);
        }
      } finally {
        if (running === slot) running = null;
        if (current()) {
          set({ busy: false });
          await get().refresh();
        } else if (useAuthStore.getState().user) {
          void get().send();
        }
      }
    })();
    running = slot;
    return slot.promise;
  },
}));

// One user's counts and refusals never show for the next.
useAuthStore.subscribe((next, previous) => {
  if ((next.user?.id ?? null) !== (previous.user?.id ?? null)) useSyncStore.setState(CLEARED);
});
