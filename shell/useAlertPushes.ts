import { useEffect } from 'react';

import { listenForAlerts } from '../alerts/pushService';
import type { OpenRoute } from './useShellNavigation';

/** While the role answers vehicle alerts: alert pushes are heard, a tapped alert opens. */
export function useAlertPushes(answersAlerts: boolean, open: OpenRoute): void {
  useEffect(() => {
    if (!answersAlerts) return;
    return listenForAlerts((id) => open({ pathname: '/vehicle-alert/[id]', params: { id } }));
  }, [answersAlerts, open]);
}
