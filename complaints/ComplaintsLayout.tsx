import { TabStack } from '../ui/TabStack';

/** The complaints tab's own stack: its detail screens open inside the tab. */
export function ComplaintsLayout() {
  return <TabStack />;
}
