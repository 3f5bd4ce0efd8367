import { create } from 'zustand';
import { onBeforeSignOut } from '../services/authStore';

type NotificationsState = {
  /** Unread in-app notifications of `ownerId`, or null before the first count. */
  unread: number | null;
  ownerId: string | null;
};

export const useNotificationsStore = create<NotificationsState>(() => ({ unread: null, ownerId: null }));

// The count of one user must never show after sign-out.
onBeforeSignOut(async () => {
  useNotificationsStore.setState({ unread: null, ownerId: null });
});
