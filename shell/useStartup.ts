import { useCallback, useEffect, useState } from 'react';

import { useAuthStore } from '../services/authStore';
import { recordDiagnostic } from '../services/diagnostics';
import { useNetworkStore } from '../services/networkStore';
import { hydrateLanguage } from '../services/translator';

export type StartupFailure = { error: unknown };

/**
 * The root layout's start-up: restore the sign-in, apply the saved language, watch the network.
 * `retry` restores again and never fails itself: a new failure arrives as the new `failure`.
 */
export function useStartup(): { ready: boolean; failure: StartupFailure | null; retry: () => Promise<void> } {
  const [ready, setReady] = useState(false);
  const [failure, setFailure] = useState<StartupFailure | null>(null);

  const restore = useCallback(async () => {
    try {
      await useAuthStore.getState().restore();
      setFailure(null);
    } catch (error) {
      setFailure({ error });
    }
  }, []);

  useEffect(() => {
    // Rendered again after a failed screen, the sign-in is already known: nothing to restore.
    if (useAuthStore.getState().status === 'loading') void restore();
  }, [restore]);

  useEffect(() => {
    hydrateLanguage()
      .catch((error: unknown) => recordDiagnostic('startup', error))
      .finally(() => setReady(true));
  }, []);

  useEffect(() => useNetworkStore.getState().start(), []);

  return { ready, failure, retry: restore };
}
