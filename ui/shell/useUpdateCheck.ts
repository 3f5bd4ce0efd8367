import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { useUpdateStore } from '../../services/updateStore';

export const VERSION_CHECK_INTERVAL_MS = 1_800_000;

/** The store-version check: at start, then on returns to the foreground at most every 30 minutes. */
export function useUpdateCheck(): void {
  const lastCheck = useRef(0);
  useEffect(() => {
    lastCheck.current = Date.now();
    void useUpdateStore.getState().check();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      const now = Date.now();
      if (now - lastCheck.current < VERSION_CHECK_INTERVAL_MS) return;
      lastCheck.current = now;
      void useUpdateStore.getState().check();
    });
    return () => subscription.remove();
  }, []);
}
