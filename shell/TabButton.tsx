/*
 * Draws one tab as an icon with a count bubble over a label, with a pill behind them that fades in
 * on focus. Focus arrives as a prop and takes two paths: the colours, weight and selected state
 * change with the render, while the pill's opacity follows through a shared value set in an
 * effect. The count likewise goes both to the bubble and to the spoken label.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useTranslation } from 'react-i18next';

import { CountBadge } from '../ui/CountBadge';
import type { IconComponent } from '../ui/icons';
import { surfaceRipple } from '../ui/ripples';
import { colors, radius, spacing, touchTarget, type } from '../ui/tokens';

/**
 * The button holds no navigation state of its own: the parent says whether it is focused and
 * decides what a press does.
 */
export type TabButtonProps = {
  label: string;
  icon: IconComponent;
  /**
   * Leaving it out is the same as 0: the spoken label is then the plain one.
   */
  badge?: number;
  /** The catalogue key of the spoken count. */
  countKey?: 'tabs.withCount' | 'tabs.withUnread';
  isFocused: boolean;
  onPress: () => void;
  onLongPress?: () => void;
};

// Drawn over the content: under it, the focused tab's active pill would hide the ripple.
const TAB_RIPPLE = Object.freeze({ ...surfaceRipple, foreground: true });

/**
 * Eases out over 150 ms. ReduceMotion.System follows the device's setting, and with reduced motion
 * on the opacity jumps straight to its end value.
 */
const ACTIVE_TIMING = { duration: 150, easing: Easing.out(Easing.quad), reduceMotion: ReduceMotion.System };

export function TabButton({ label, icon: Icon, badge, countKey = 'tabs.withCount', isFocused, onPress, onLongPress }: TabButtonProps) {
  const { t } = useTranslation();
  const count = badge ?? 0;
  // Starts at the end value for the current focus, so the tab focused at first render has its pill
  // at once instead of fading it in.
  const active = useSharedValue(isFocused ? 1 : 0);

  useEffect(() => {
    // Runs after each focus change. A change in the middle of a fade continues from the opacity
    // reached so far, not from 0 or 1.
    active.value = withTiming(isFocused ? 1 : 0, ACTIVE_TIMING);
  }, [isFocused, active]);

  // The pill stays mounted in every tab and only its opacity moves, so gaining focus changes no
  // layout.
  const pillStyle = useAnimatedStyle(() => ({ opacity: active.value }));

  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: isFocused }}
      accessibilityLabel={count > 0 ? t(countKey, { label, count }) : label}
      android_ripple={TAB_RIPPLE}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.tab}
    >
      <View style={styles.pill}>
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.activePill, pillStyle]} />
        <View>
          <Icon size={24} color={isFocused ? colors.ink : colors.inkMuted} />
          <CountBadge count={count} />
        </View>
        <Text style={[styles.label, isFocused && styles.labelFocused]} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: {
    flex: 1,
    minHeight: touchTarget,
    borderRadius: radius.full,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    borderRadius: radius.full,
    overflow: 'hidden',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
  },
  activePill: { backgroundColor: colors.surfaceSunken, borderRadius: radius.full },
  label: { ...type.caption, color: colors.inkMuted, textAlign: 'center' },
  labelFocused: { color: colors.ink, fontWeight: '600' },
});
