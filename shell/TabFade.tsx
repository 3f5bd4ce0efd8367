import { useIsFocused } from 'expo-router';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, ReduceMotion, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

const FADE_IN = { duration: 150, easing: Easing.out(Easing.quad), reduceMotion: ReduceMotion.System };

/** A tab's screen fades in each time it gains focus and drops out at once when it loses it. */
export function TabFade({ children }: { children?: ReactNode }) {
  const focused = useIsFocused();
  const opacity = useSharedValue(0);

  useEffect(() => {
    opacity.value = focused ? withTiming(1, FADE_IN) : 0;
  }, [focused, opacity]);

  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={[styles.fill, style]}>{children}</Animated.View>;
}

/** Draws each tab's screen through the fade. */
export function renderTab({ children }: { children: ReactElement }) {
  return <TabFade>{children}</TabFade>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
