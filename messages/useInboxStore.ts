import { create } from 'zustand';

import { cachedListLoader, INITIAL_LOAD, type LoadState } from './cachedListLoader';
import { inboxApi, inboxSchema, type Inbox, type InboxThread } from './inboxApi';

type InboxState = LoadState & {
  /** In the server's order. */
  threads: InboxThread[];
  /** Unread threads as the server counts them. */
  unread: number;
  /** Reloads the inbox; never rejects. */
  load: () => Promise<void>;
  /** The conversation has told the server already; this only updates the phone. */
  markRead: (threadId: string) => void;
};

const INITIAL: Partial<InboxState> = { ...INITIAL_LOAD, threads: [], unread: 0 };

export const useInboxStore = create<InboxState>((set, get) => ({
  ...INITIAL_LOAD,
  threads: [],
  unread: 0,
  load: (): Promise<void> => loader.load(),
  markRead: (threadId) => {
    const { threads, unread } = get();
    const wasUnread = threads.some((thread) => thread.id === threadId && thread.unread);
    set({
      threads: threads.map((thread) => (thread.id === threadId ? { ...thread, unread: false } : thread)),
      unread: wasUnread ? Math.max(0, unread - 1) : unread,
    });
  },
}));

const loader = cachedListLoader<Inbox, InboxState>({
  store: useInboxStore,
  initial: INITIAL,
  cacheKey: 'messages:inbox',
  fetch: inboxApi.threads,
  schema: inboxSchema,
  show: ({ threads, unread }) => ({ threads, unread: unread ?? 0 }),
});
