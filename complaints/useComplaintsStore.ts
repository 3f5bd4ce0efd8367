import { create } from 'zustand';

import { useAuthStore } from '../services/authStore';
import { isOffline, toMessage } from '../services/errors';
import { readCache } from '../services/readCache';
import { complaintQueue, type HeldComplaint } from '../sync/complaintQueue';
import { flushEverything, summaryGatheredBefore, type FlushSummary } from '../sync/flushEverything';
import { complaintsApi } from './complaintsApi';
import { complaintDetailKey, complaintListSchema, COMPLAINTS_KEY, type Complaint } from './complaintTypes';

type ComplaintsData = {
  /** In the order shown: the server's, with complaints just filed first. */
  complaints: Complaint[];
  /** The signed-in user's complaints still on the phone, oldest first. */
  held: HeldComplaint[];
  /** A load has ended, or a complaint was added, since the last reset. */
  loaded: boolean;
  /** `complaints` holds data from the cache, the server or a filed complaint. */
  hasData: boolean;
  refreshing: boolean;
  updatedAt: string | null;
  /** The last failed step of a load got no answer. */
  offline: boolean;
  error: string | null;
  /** Why the server refused a held complaint or photo for good; kept until dismissed. */
  refusal: string | null;
};

type ComplaintsState = ComplaintsData & {
  /** Sends held work, then reads the list again; never rejects. */
  load: () => Promise<void>;
  /** A complaint the server has just filed. */
  add: (complaint: Complaint) => void;
  /** A complaint just held on the phone. */
  hold: (held: HeldComplaint) => void;
  dismissRefusal: () => void;
};

const initial: ComplaintsData = {
  complaints: [],
  held: [],
  loaded: false,
  hasData: false,
  refreshing: false,
  updatedAt: null,
  offline: false,
  error: null,
  refusal: null,
};

// Raised by `add` and by every change of sign-in: a load that notes it sees whether it was overtaken.
let changes = 0;
// Handed only to callers with the same user, generation and changes as the load it runs.
let running: { key: string; promise: Promise<void> } | null = null;

const isLater = (candidate: string, shown: string | null) =>
  shown === null || Date.parse(candidate) > Date.parse(shown);

function firstRefusal(summary: FlushSummary | null): string | null {
  if (!summary) return null;
  return summary.complaints.refused[0]?.message ?? summary.attachments.refused[0]?.message ?? null;
}

/**
 * The flush's summary. A flush that failed part way still tells what it filed and refused
 * before: those complaints have left the queue, and this is the only news of them.
 */
async function flushed(): Promise<FlushSummary | null> {
  try {
    return await flushEverything();
  } catch (failure) {
    return summaryGatheredBefore(failure);
  }
}

export const useComplaintsStore = create<ComplaintsState>()((set, get) => {
  async function run(userId: string, valid: () => boolean, generation: number): Promise<void> {
    const failed = (failure: unknown) => {
      if (valid()) set({ error: toMessage(failure), offline: isOffline(failure) });
    };
    const finish = () => {
      if (valid()) set({ loaded: true, refreshing: false });
    };

    set({ refreshing: true });
    let stored: Awaited<ReturnType<typeof readCache.read<Complaint[]>>>;
    let held: HeldComplaint[];
    try {
      [stored, held] = await Promise.all([
        readCache.read(userId, COMPLAINTS_KEY, complaintListSchema).catch(() => null),
        complaintQueue.all(userId),
      ]);
    } catch (failure) {
      failed(failure);
      return finish();
    }
    if (!valid()) return;
    set({ held });
    const shown = get();
    if (stored && !(shown.hasData && shown.updatedAt !== null && !isLater(stored.updatedAt, shown.updatedAt))) {
      set({ complaints: stored.data, hasData: true, loaded: true, updatedAt: stored.updatedAt });
    }

    const summary = await flushed();
    if (!valid()) return;
    try {
      held = await complaintQueue.all(userId);
    } catch (failure) {
      failed(failure);
      return finish();
    }
    if (!valid()) return;
    set({ held });

    const refusal = firstRefusal(summary);
    if (refusal !== null) set({ refusal });

    const filed = summary?.complaints.filed.map((entry) => entry.detail) ?? [];
    if (filed.length > 0) {
      const ids = new Set(filed.map((complaint) => complaint.id));
      const complaints = [...filed, ...get().complaints.filter((complaint) => !ids.has(complaint.id))];
      set({ complaints, hasData: true, loaded: true, updatedAt: new Date().toISOString() });
      await readCache.write(userId, COMPLAINTS_KEY, complaints, generation).catch(() => undefined);
      if (!valid()) return;
    }

    try {
      const complaints = await complaintsApi.mine();
      if (!valid()) return;
      set({ complaints, hasData: true, updatedAt: new Date().toISOString(), error: null, offline: false });
      await readCache.write(userId, COMPLAINTS_KEY, complaints, generation).catch(() => undefined);
    } catch (failure) {
      failed(failure);
    }
    finish();
  }

  return {
    ...initial,

    load() {
      const userId = useAuthStore.getState().user?.id;
      if (!userId) return Promise.resolve();
      const generation = readCache.generation(userId);
      const at = changes;
      const key = `${at}:${generation}:${userId}`;
      if (running?.key === key) return running.promise;
      const valid = () =>
        changes === at && useAuthStore.getState().user?.id === userId && readCache.generation(userId) === generation;
      const slot = { key, promise: run(userId, valid, generation).catch(() => undefined) };
      running = slot;
      void slot.promise.finally(() => {
        if (running === slot) running = null;
      });
      return slot.promise;
    },

    add(complaint) {
      changes += 1;
      const complaints = [complaint, ...get().complaints.filter((shown) => shown.id !== complaint.id)];
      set({
        complaints,
        hasData: true,
        loaded: true,
        refreshing: false,
        updatedAt: new Date().toISOString(),
        error: null,
        offline: false,
      });
      const userId = useAuthStore.getState().user?.id;
      if (!userId) return;
      void readCache.write(userId, COMPLAINTS_KEY, complaints).catch(() => undefined);
      // As a complaint sent from the queue, it then opens without signal.
      void readCache.write(userId, complaintDetailKey(complaint.id), complaint).catch(() => undefined);
    },

    hold(held) {
      set({ held: [...get().held.filter((entry) => entry.clientRef !== held.clientRef), held] });
    },

    dismissRefusal() {
      set({ refusal: null });
    },
  };
});

// Another user, or nobody: nothing of the last one's list stays, and a load still running for
// them writes nothing more.
useAuthStore.subscribe((next, previous) => {
  if (next.user?.id === previous.user?.id && next.status === previous.status) return;
  changes += 1;
  useComplaintsStore.setState({ ...initial });
});
