import { useCallback, useRef, useState } from 'react';

/**
 * Runs a screen's reads side by side and ends when all have ended; `pulling` is true while a
 * pull to refresh runs.
 */
export function useRefreshAll(reads: () => Promise<unknown>[]) {
  const readsRef = useRef(reads);
  readsRef.current = reads;
  const [pulling, setPulling] = useState(false);
  const refreshAll = useCallback(async () => {
    await Promise.all(readsRef.current());
  }, []);
  const pull = useCallback(async () => {
    setPulling(true);
    try {
      await refreshAll();
    } finally {
      setPulling(false);
    }
  }, [refreshAll]);
  return { refreshAll, pull, pulling };
}
