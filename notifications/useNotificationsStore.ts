import { create } from 'zustand';

import { onBeforeSignOut, useAuthStore } from '../services/authStore';
import { isOffline } from '../services/errors';
import { readCache } from '../services/readCache';
import { notificationsApi } from './notificationsApi';

type NotificationsState = {
  /** Unread in-app notifications of `userId`; null before the first count and after a refused one. */
  unread: number | null;
  /** The user the count belongs to. */
  userId: string | null;
  /** Counts the signed-in user's unread notifications again; never rejects. */
  refreshUnread: () => Promise<void>;
  /** Marks the notifications read on the server, then counts again. */
  markRead: (ids: string[]) => Promise<void>;
};

/** The signed-in user and their read-cache generation at this moment. */
type Scope = { userId: string; generation: number };

type Count = Scope & { number: number; promise: Promise<void> };

function scopeNow(): Scope | null {
  const user = useAuthStore.getState().user;
  return user ? { userId: user.id, generation: readCache.generation(user.id) } : null;
}

function stillCurrent(scope: Scope): boolean {
  const now = scopeNow();
  return now !== null && now.userId === scope.userId && now.generation === scope.generation;
}

let running: Count | null = null;
let counts = 0;

export const useNotificationsStore = create<NotificationsState>()((set) => {
  const count = async (scope: Scope): Promise<void> => {
    try {
      const unread = await notificationsApi.unread();
      if (stillCurrent(scope)) set({ unread, userId: scope.userId });
    } catch (error) {
      // Without an answer the last count stays on the bell.
      if (!isOffline(error) && stillCurrent(scope)) set({ unread: null, userId: scope.userId });
    }
  };

  const refreshUnread = (): Promise<void> => {
    const scope = scopeNow();
    if (!scope) return Promise.resolve();
    // Shared only with a count for the same user: another user's answer would be dropped.
    if (running && running.userId === scope.userId && running.generation === scope.generation) return running.promise;
    const run: Count = { ...scope, number: ++counts, promise: Promise.resolve() };
    run.promise = count(scope).finally(() => {
      if (running === run) running = null;
    });
    running = run;
    return run.promise;
  };

  /** A count for `scope` that starts after count number `after`, so it sees what happened before. */
  const refreshAfter = async (scope: Scope, after: number): Promise<void> => {
    while (stillCurrent(scope)) {
      const run = running;
      if (!run || run.userId !== scope.userId || run.generation !== scope.generation || run.number > after) {
        return refreshUnread();
      }
      await run.promise;
    }
  };

  return {
    unread: null,
    userId: null,
    refreshUnread,
    markRead: async (ids) => {
      if (ids.length === 0) return;
      const scope = scopeNow();
      if (!scope) return;
      // Not retried: the ids stay unread on the server until marked again.
      await notificationsApi.markRead(ids).catch(() => undefined);
      // A count already running may have been answered before the marking reached the server.
      await refreshAfter(scope, counts);
    },
  };
});

// A user's own sign-out empties the count before the server is told.
onBeforeSignOut(async () => {
  useNotificationsStore.setState({ unread: null, userId: null });
});
