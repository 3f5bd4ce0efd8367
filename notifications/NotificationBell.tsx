/*
 * Draws the bell button from the count that useUnreadCount gives and opens the notifications route
 * on a press. It keeps no state of its own, so label and badge follow the same number.
 */
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { CountBadge } from '../ui/CountBadge';
import { BellIcon } from '../ui/icons';
import { surfaceRipple } from '../ui/ripples';
import { colors, radius, touchTarget } from '../ui/tokens';
import { useUnreadCount } from './useUnreadCount';

/** The bell in the tab header: the unread count of the signed-in user, and the way to the list. */
export function NotificationBell() {
  const { t } = useTranslation();
  const count = useUnreadCount();
  // A count of 0 takes the plain label; above 0 the number goes into the spoken text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? t('notifications.bellWithCount', { count }) : t('notifications.bell')}
      android_ripple={surfaceRipple}
      hitSlop={4}
      onPress={() => router.push('/notifications')}
      style={styles.bell}
    >
      <View>
        <BellIcon size={20} color={colors.inkSecondary} />
        <CountBadge count={count} />
      </View>
    </Pressable>
  );
}

/**
 * Hiding the overflow clips the press ripple to the rounded corners.
 */
const styles = StyleSheet.create({
  bell: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
