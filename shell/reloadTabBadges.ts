import { useComplaintsStore } from '../complaints/useComplaintsStore';
import { reloadMessages } from './reloadMessages';

/** The tab shell's reload of its two badges: the complaints (which also sends held work) and the messages list. */
export function reloadTabBadges(): void {
  void useComplaintsStore.getState().load();
  void reloadMessages();
}
