import { Stack } from 'expo-router';

import { useReducedMotionSetting } from '../ui/useReducedMotionSetting';

/** The complaints tab's own stack: its detail screens open inside the tab, the tab bar still shown. */
export function ComplaintsLayout() {
  const reducedMotion = useReducedMotionSetting();
  return <Stack screenOptions={{ headerShown: false, animation: reducedMotion ? 'none' : 'ios_from_right' }} />;
}
