import { useFocusEffect } from 'expo-router';
import Tabs from 'expo-router/js-tabs';

import { useOnReconnect } from '../services/networkStore';
import { InTabs } from '../ui/InTabs';
import { TabHeaderContent } from '../ui/TabHeaderActions';
import { TabActions } from './TabActions';
import { reloadTabBadges } from './reloadTabBadges';
import { TabBar } from './TabBar';
import { renderTab } from './TabFade';
import { AppTour } from '../ui/tour/AppTour';

/** The four tabs under a bottom bar with count badges, and the first-run tour over them. */
export function TabsLayout() {
  // Each time the tab group gains focus in the root stack; switching tabs does not count.
  useFocusEffect(reloadTabBadges);
  useOnReconnect(reloadTabBadges);

  return (
    <InTabs.Provider value>
      <TabHeaderContent.Provider value={<TabActions />}>
        <Tabs screenOptions={{ headerShown: false }} screenLayout={renderTab} tabBar={(props) => <TabBar {...props} />}>
          <Tabs.Screen name="index" />
          <Tabs.Screen name="complaints" />
          <Tabs.Screen name="messages" />
          <Tabs.Screen name="account" />
        </Tabs>
      </TabHeaderContent.Provider>
      <AppTour />
    </InTabs.Provider>
  );
}
