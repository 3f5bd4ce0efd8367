import * as z from 'zod/mini';
import { create } from 'zustand';

import { useAuthStore } from '../services/authStore';
import { recordDiagnostic } from '../services/diagnostics';
import { isOffline } from '../services/errors';
import { log } from '../services/log';
import type { AnswerSchema } from '../services/checkAnswer';
import { readCache } from '../services/readCache';
import { serialQueue } from '../services/serialQueue';
import { markQueue } from '../sync/markQueue';
import { stillCurrent } from '../services/stillCurrent';
import { clearFaceAlarms } from './clearFaceAlarms';
import { faceCheckQueue } from './faceCheckQueue';
import { FaceCheckStatus } from './faceCheckKinds';
import { faceChecksApi } from './faceChecksApi';
import { faceCheckListSchema, type FaceCheck } from './faceCheckTypes';
import { syncFaceAlarms } from './syncFaceAlarms';
import { warnableChecks } from './warnableChecks';

export const CHECKS_KEY = 'face-checks';
export const EXPECTED_KEY = 'face-checks-expected';
export const CHECKED_AT_KEY = 'face-checks-checked-at';

type FaceCheckState = {
  /** The signed-in user's checks as last read or settled. */
  checks: FaceCheck[];
  /** The user is known to take face checks. */
  expected: boolean;
  /** Epoch ms of the last read whose list held a check, or null. */
  checkedAt: number | null;
  /** Reads the list; resolves when the read it joined has ended, never rejects. */
  refresh: () => Promise<void>;
  /** Drops checks that `userId`'s sent answers settled, and plans again; nothing for anyone else. */
  settle: (ids: readonly string[], userId: string) => void;
  noteExpected: () => void;
  /** The check the duty screen shows as waiting, or null. */
  waiting: () => FaceCheck | null;
};

const empty = { checks: [] as FaceCheck[], expected: false, checkedAt: null as number | null };

const signedInId = (): string | null => useAuthStore.getState().user?.id ?? null;

const readOrNothing = <T>(userId: string, key: string, schema: AnswerSchema<T>) =>
  readCache.read(userId, key, schema).catch(() => null);

const expectedSchema = z.boolean();
const checkedAtSchema = z.number();

// Plans and the clearing run one at a time, so an older plan never lands after a newer one.
const oneAtATime = serialQueue();

export const useFaceCheckStore = create<FaceCheckState>()((set, get) => {
  /** Queues a plan for `userId`; when its turn comes it reads the checks of that moment. */
  function replan(userId: string): Promise<void> {
    const holds = stillCurrent(userId);
    return oneAtATime(async () => {
      if (!holds()) return;
      const [marks, answers] = await Promise.all([
        markQueue.all(userId).catch(() => []),
        faceCheckQueue.all(userId).catch(() => []),
      ]);
      if (!holds()) return;
      const { checks, checkedAt } = get();
      await syncFaceAlarms(warnableChecks(checks, marks, checkedAt, Date.now()), answers);
    });
  }

  async function read(userId: string): Promise<void> {
    const holds = stillCurrent(userId);
    const generation = readCache.generation(userId);
    const [cachedChecks, cachedExpected, cachedAt] = await Promise.all([
      readOrNothing(userId, CHECKS_KEY, faceCheckListSchema),
      readOrNothing(userId, EXPECTED_KEY, expectedSchema),
      readOrNothing(userId, CHECKED_AT_KEY, checkedAtSchema),
    ]);
    if (!holds()) return;
    set((state) => ({
      checks: cachedChecks?.data ?? state.checks,
      // Known in memory for this sign-in (an answer was sent) stays known.
      expected: state.expected || cachedExpected?.data === true,
      checkedAt: cachedAt?.data ?? state.checkedAt,
    }));

    try {
      const checks = await faceChecksApi.mine();
      if (!holds()) return;
      const writes: Promise<unknown>[] = [];
      set({ checks });
      writes.push(readCache.write(userId, CHECKS_KEY, checks, generation));
      if (checks.length > 0) {
        get().noteExpected();
        const now = Date.now();
        set({ checkedAt: now });
        writes.push(readCache.write(userId, CHECKED_AT_KEY, now, generation));
      }
      await Promise.all(writes);
    } catch (error) {
      if (!isOffline(error)) {
        log.warn('duty', 'face checks not read');
        void recordDiagnostic('sync', error);
      }
    }
    if (holds()) await replan(userId);
  }

  let running: { key: string; promise: Promise<void> } | null = null;
  let queued: { key: string; promise: Promise<void> } | null = null;

  function refresh(): Promise<void> {
    const userId = signedInId();
    if (!userId) return Promise.resolve();
    // A read left over from an earlier sign-in ends on its own and is never joined.
    const key = `${readCache.generation(userId)}:${userId}`;
    if (running?.key === key) {
      // One read runs and at most one waits: it starts as soon as the running one has ended.
      if (queued?.key === key) return queued.promise;
      const waiting = {
        key,
        promise: running.promise.then(() => {
          if (queued === waiting) queued = null;
          return refresh();
        }),
      };
      queued = waiting;
      return waiting.promise;
    }
    const slot = {
      key,
      promise: read(userId)
        .catch(() => undefined)
        .finally(() => {
          if (running === slot) running = null;
        }),
    };
    running = slot;
    return slot.promise;
  }

  return {
    ...empty,
    refresh,

    settle(ids, userId) {
      if (ids.length === 0 || signedInId() !== userId) return;
      const gone = new Set(ids);
      const checks = get().checks.filter((check) => !gone.has(check.id));
      set({ checks });
      readCache.write(userId, CHECKS_KEY, checks).catch(() => undefined);
      void replan(userId);
    },

    noteExpected() {
      const userId = signedInId();
      if (!userId || get().expected) return;
      set({ expected: true });
      readCache.write(userId, EXPECTED_KEY, true).catch(() => undefined);
    },

    waiting() {
      const now = Date.now();
      const time = (iso: string | null) => (iso === null ? NaN : Date.parse(iso));
      const open = get().checks.filter(
        (check) =>
          (check.status === FaceCheckStatus.PENDING && time(check.dueBy) > now) ||
          (check.status === FaceCheckStatus.SCHEDULED && time(check.scheduledFor) <= now),
      );
      const order = (check: FaceCheck) => {
        const at = time(check.dueBy ?? check.scheduledFor);
        return Number.isFinite(at) ? at : 0;
      };
      return open.reduce<FaceCheck | null>((first, check) => (first === null || order(check) < order(first) ? check : first), null);
    },
  };
});

// Every change of the signed-in user starts the store over; nobody signed in clears the phone's
// face-check notices, after any plan still queued.
useAuthStore.subscribe((next, previous) => {
  const nextId = next.user?.id ?? null;
  if (nextId === (previous.user?.id ?? null)) return;
  useFaceCheckStore.setState(empty);
  if (nextId === null) void oneAtATime(clearFaceAlarms);
});
