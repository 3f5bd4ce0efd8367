import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While the screen is in front, the phone's back key runs `onBack` (the screen's own back step)
 * instead of leaving it; with `onBack` null the key leaves as usual.
 */
export function useBackKey(onBack: (() => void) | null): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  const handles = onBack !== null;
  useFocusEffect(
    useCallback(() => {
      if (!handles) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        latest.current?.();
        return true;
      });
      return () => subscription.remove();
    }, [handles]),
  );
}
