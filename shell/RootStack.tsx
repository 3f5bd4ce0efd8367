import { Stack } from 'expo-router';

import { useReducedMotionSetting } from '../ui/useReducedMotionSetting';

// The sign-in screen and the tabs fade in; every other screen slides in from the right.
const FADING = new Set(['login', '(tabs)']);

/** The options of one route of the root stack: no header, short animations, a replace animating as a push. */
export function rootStackOptions(routeName: string, reducedMotion: boolean) {
  return {
    headerShown: false,
    animation: reducedMotion ? ('none' as const) : FADING.has(routeName) ? ('fade' as const) : ('ios_from_right' as const),
    animationTypeForReplace: 'push' as const,
    animationDuration: 150,
  };
}

export function RootStack() {
  const reducedMotion = useReducedMotionSetting();
  return <Stack screenOptions={({ route }) => rootStackOptions(route.name, reducedMotion)} />;
}
