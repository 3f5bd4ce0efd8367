import { useAuthStore } from '../services/authStore';
import { useNotificationsStore } from './useNotificationsStore';

/** The bell's number: the count of the signed-in user, 0 while the stored count is someone else's. */
export function useUnreadCount(): number {
  const signedIn = useAuthStore((state) => state.user?.id ?? null);
  return useNotificationsStore((state) =>
    state.userId !== null && state.userId === signedIn ? (state.unread ?? 0) : 0,
  );
}
