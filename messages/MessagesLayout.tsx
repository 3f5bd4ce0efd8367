import { Stack } from 'expo-router';

import { useReducedMotionSetting } from '../ui/useReducedMotionSetting';

/** The messages tab's own stack: conversations open inside the tab, the tab bar still shown. */
export function MessagesLayout() {
  const reducedMotion = useReducedMotionSetting();
  return <Stack screenOptions={{ headerShown: false, animation: reducedMotion ? 'none' : 'ios_from_right' }} />;
}
