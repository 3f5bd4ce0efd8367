import { Stack } from 'expo-router';

import { useReducedMotionSetting } from './useReducedMotionSetting';

/** A tab's own stack: its screens open inside the tab, the tab bar still shown. */
export function TabStack() {
  const reducedMotion = useReducedMotionSetting();
  return <Stack screenOptions={{ headerShown: false, animation: reducedMotion ? 'none' : 'ios_from_right' }} />;
}
