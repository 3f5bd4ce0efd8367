import { MessageIcon } from '../ui/icons';
import { colors } from '../ui/tokens';

/** The leading icon of a conversation row: in the accent colour while unread. */
export function ConversationIcon({ unread }: { unread: boolean }) {
  return <MessageIcon size={24} color={unread ? colors.accent : colors.inkSecondary} />;
}
