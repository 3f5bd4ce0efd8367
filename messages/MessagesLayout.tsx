import { TabStack } from '../ui/TabStack';

/** The messages tab's own stack: conversations open inside the tab. */
export function MessagesLayout() {
  return <TabStack />;
}
