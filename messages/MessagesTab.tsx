import { Permission } from '../services/authTypes';
import { useCan } from '../services/useCan';
import { DesksScreen } from './DesksScreen';
import { InboxScreen } from './InboxScreen';

/** The messages tab: desk staff answer their inbox, everyone else writes to the desks. */
export function MessagesTab() {
  return useCan(Permission.MESSAGES_DESK) ? <InboxScreen /> : <DesksScreen />;
}
