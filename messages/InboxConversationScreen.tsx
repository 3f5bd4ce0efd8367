import { NotBuiltScreen } from '../ui/shell/NotBuiltScreen';

// Not built yet: the frame and title only, until its feature lands.
export function InboxConversationScreen() {
  return <NotBuiltScreen titleKey="messages.title" />;
}
