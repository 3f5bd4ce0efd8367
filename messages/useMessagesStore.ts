import { create } from 'zustand';

export type Desk = { id: string; name?: string; unread?: boolean };

type MessagesState = {
  desks: Desk[];
  /** Reloads the desks; never rejects. The desks list is not read in this build yet. */
  load: () => Promise<void>;
};

export const useMessagesStore = create<MessagesState>(() => ({
  desks: [],
  load: async () => {},
}));
