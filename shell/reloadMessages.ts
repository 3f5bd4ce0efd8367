import { useInboxStore } from '../messages/useInboxStore';
import { useMessagesStore } from '../messages/useMessagesStore';
import { useAuthStore } from '../services/authStore';
import { Permission } from '../services/authTypes';

/** Desk staff reload their inbox, everyone else the list of desks; decided at the moment of the call. */
export function reloadMessages(): Promise<void> {
  return useAuthStore.getState().permissions.includes(Permission.MESSAGES_DESK)
    ? useInboxStore.getState().load()
    : useMessagesStore.getState().load();
}
