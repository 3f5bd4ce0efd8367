/*
 * Draws the bottom bar from the navigator's state: each route with an entry in TABS becomes a
 * TabButton, and a route without one is left out. The counts come live from the complaints, inbox
 * and desk stores through useBadges, which this bar only reads and never loads. Presses go back to
 * the navigator as events first, and a move to another tab follows only if no listener prevented
 * it.
 */
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { openCount } from '../complaints/openCount';
import { unreadCount } from '../messages/unreadCount';
import { useInboxStore } from '../messages/useInboxStore';
import { useMessagesStore } from '../messages/useMessagesStore';
import { useComplaintsStore } from '../complaints/useComplaintsStore';
import { Permission } from '../services/authTypes';
import { useCan } from '../services/useCan';
import { DutyIcon, MegaphoneIcon, MessageIcon, UserIcon, type IconComponent } from '../ui/icons';
import { colors, spacing } from '../ui/tokens';
import { TabButton, type TabButtonProps } from './TabButton';

/**
 * How one tab is drawn. `badge` picks the count from useBadges and `countKey` the phrase that
 * speaks it, so a tab with a count sets both.
 */
type Tab = {
  label: 'tabs.duty' | 'tabs.complaints' | 'tabs.messages' | 'tabs.account';
  icon: IconComponent;
  countKey?: TabButtonProps['countKey'];
  badge?: 'complaints' | 'messages';
};

/** The four tabs by route name, in the order they show. */
const TABS: Readonly<Record<string, Tab>> = {
  index: { label: 'tabs.duty', icon: DutyIcon },
  complaints: { label: 'tabs.complaints', icon: MegaphoneIcon, countKey: 'tabs.withCount', badge: 'complaints' },
  messages: { label: 'tabs.messages', icon: MessageIcon, countKey: 'tabs.withUnread', badge: 'messages' },
  account: { label: 'tabs.account', icon: UserIcon },
};

/**
 * Held complaints count along with the stored ones. For messages the desk permission decides the
 * source: its holders get the inbox's unread number, everyone else the number of unread desks.
 * Both stores are read either way, because hooks must run in the same order on each render.
 */
function useBadges(): Record<'complaints' | 'messages', number> {
  const complaints = useComplaintsStore((s) => openCount(s.complaints, s.held));
  const desk = useCan(Permission.MESSAGES_DESK);
  const inboxUnread = useInboxStore((s) => s.unread);
  const desksUnread = useMessagesStore((s) => unreadCount(s.desks));
  return { complaints, messages: desk ? inboxUnread : desksUnread };
}

export function TabBar({ state, navigation }: BottomTabBarProps) {
  const { t } = useTranslation();
  // The bottom padding is the larger of this inset and spacing.sm, so a device with an inset of 0
  // still keeps a gap under the tabs.
  const insets = useSafeAreaInsets();
  const badges = useBadges();

  return (
    <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, spacing.sm) }]}>
      {state.routes.map((route, index) => {
        const tab = TABS[route.name];
        // Skipped inside the map instead of filtered beforehand, so `index` still matches
        // `state.index` for the routes that follow.
        if (!tab) return null;
        const isFocused = state.index === index;
        const onPress = () => {
          // Emitted even for the focused tab, so its screen can react to a second press; only the
          // navigation is skipped then. It has to come before navigate, or a listener's
          // preventDefault would be too late.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!isFocused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        // Only announces the long press; nothing here navigates on it.
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
        return (
          <TabButton
            key={route.key}
            label={t(tab.label)}
            icon={tab.icon}
            badge={tab.badge ? badges[tab.badge] : undefined}
            countKey={tab.countKey}
            isFocused={isFocused}
            onPress={onPress}
            onLongPress={onLongPress}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.line,
    paddingTop: spacing.xs,
    paddingHorizontal: spacing.xs,
  },
});
