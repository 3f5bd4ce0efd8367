import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/** Runs `callback` each time the app comes back to the foreground, while `enabled`. */
export function useAppActive(callback: () => void, enabled = true): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (!enabled) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') latest.current();
    });
    return () => subscription.remove();
  }, [enabled]);
}
