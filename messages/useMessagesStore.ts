import { create } from 'zustand';

import { cachedListLoader, INITIAL_LOAD, type LoadState } from './cachedListLoader';
import { deskListSchema, messagesApi, type Desk } from './messagesApi';

type MessagesState = LoadState & {
  /** In the server's order. */
  desks: Desk[];
  /** Reloads the desks; never rejects. */
  load: () => Promise<void>;
  /** The conversation has told the server already; this only updates the phone. */
  markRead: (deskId: string) => void;
};

const INITIAL: Partial<MessagesState> = { ...INITIAL_LOAD, desks: [] };

export const useMessagesStore = create<MessagesState>((set, get) => ({
  ...INITIAL_LOAD,
  desks: [],
  load: (): Promise<void> => loader.load(),
  markRead: (deskId) => {
    set({ desks: get().desks.map((desk) => (desk.id === deskId ? { ...desk, unread: false } : desk)) });
  },
}));

const loader = cachedListLoader<Desk[], MessagesState>({
  store: useMessagesStore,
  initial: INITIAL,
  cacheKey: 'messages:desks',
  fetch: messagesApi.desks,
  schema: deskListSchema,
  show: (desks) => ({ desks }),
});
