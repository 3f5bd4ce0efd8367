import { useEffect, useState } from 'react';

import { authApi } from '../services/authApi';
import { log } from '../services/log';
import { DASHBOARD_URL, dashboardEntry } from './dashboardAddress';

/**
 * The address to open for one attempt: a fresh one-time code each time. Null until it is known,
 * and an answer that arrives after a newer attempt began is dropped.
 */
export function useDashboardEntry(attempt: number, enabled: boolean): string | null {
  const [entry, setEntry] = useState<{ address: string; attempt: number } | null>(null);

  useEffect(() => {
    if (!enabled) return;
    let current = true;
    authApi
      .dashboardHandoff()
      .then((answer) => dashboardEntry(answer.code) ?? DASHBOARD_URL)
      .catch((error: unknown) => {
        log.warn('dashboard', 'No sign-in code for the dashboard', { error: String(error) });
        return DASHBOARD_URL;
      })
      .then((address) => {
        if (current) setEntry({ address, attempt });
      });
    return () => {
      current = false;
    };
  }, [attempt, enabled]);

  return entry !== null && entry.attempt === attempt ? entry.address : null;
}
