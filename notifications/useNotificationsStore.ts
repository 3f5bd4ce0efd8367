import { create } from 'zustand';

import { onBeforeSignOut, useAuthStore } from '../services/authStore';
import { isOffline } from '../services/errors';
import { stillCurrent } from '../services/stillCurrent';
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

/** A count for the user signed in when it started, while that user and generation stand. */
type Count = { current: () => boolean; number: number; promise: Promise<void> };

let running: Count | null = null;
let counts = 0;

export const useNotificationsStore = create<NotificationsState>()((set) => {
  const count = async (userId: string, current: () => boolean): Promise<void> => {
    try {
      const unread = await notificationsApi.unread();
      if (current()) set({ unread, userId });
    } catch (error) {
      // Without an answer the last count stays on the bell.
      if (!isOffline(error) && current()) set({ unread: null, userId });
    }
  };

  const refreshUnread = (): Promise<void> => {
    const userId = useAuthStore.getState().user?.id;
    if (!userId) return Promise.resolve();
    // Shared only with a count for the same user and generation: another user's answer would be dropped.
    if (running?.current()) return running.promise;
    const current = stillCurrent(userId);
    const run: Count = { current, number: ++counts, promise: Promise.resolve() };
    run.promise = count(userId, current).finally(() => {
      if (running === run) running = null;
    });
    running = run;
    return run.promise;
  };

  /** A count for the user noted by `current` that starts after count number `after`, so it sees what happened before. */
  const refreshAfter = async (current: () => boolean, after: number): Promise<void> => {
    while (current()) {
      const run = running;
      if (!run || !run.current() || run.number > after) return refreshUnread();
      await run.promise;
    }
  };

  return {
    unread: null,
    userId: null,
    refreshUnread,
    markRead: async (ids) => {
      if (ids.length === 0) return;
      const userId = useAuthStore.getState().user?.id;
      if (!userId) return;
      const current = stillCurrent(userId);
      // Not retried: the ids stay unread on the server until marked again.
      await notificationsApi.markRead(ids).catch(() => undefined);
      // A count already running may have been answered before the marking reached the server.
      await refreshAfter(current, counts);
    },
  };
});

// A user's own sign-out empties the count before the server is told.
onBeforeSignOut(async () => {
  useNotificationsStore.setState({ unread: null, userId: null });
});
