import { create } from 'zustand';

type InboxState = {
  /** Unread threads of the desk inbox as the server reports them. */
  unread: number;
  /** Reloads the inbox; never rejects. The inbox is not read in this build yet. */
  load: () => Promise<void>;
};

export const useInboxStore = create<InboxState>(() => ({
  unread: 0,
  load: async () => {},
}));
