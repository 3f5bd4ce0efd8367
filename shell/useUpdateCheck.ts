import { useEffect, useRef } from 'react';

import { useUpdateStore } from '../services/updateStore';
import { useAppActive } from '../ui/useAppActive';

const VERSION_CHECK_INTERVAL_MS = 1_800_000;

/** The store-version check: at start, then on returns to the foreground at most every 30 minutes. */
export function useUpdateCheck(): void {
  const lastCheck = useRef(0);
  const check = () => {
    lastCheck.current = Date.now();
    void useUpdateStore.getState().check();
  };
  useEffect(check, []);
  useAppActive(() => {
    if (Date.now() - lastCheck.current >= VERSION_CHECK_INTERVAL_MS) check();
  });
}
