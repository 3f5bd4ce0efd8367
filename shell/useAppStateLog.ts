/*
 * Subscribes once on mount and unsubscribes on unmount. Both stores are read inside the listener,
 * so each entry carries the sign-in and tracking state of that moment and the host component does
 * not re-render for them.
 */
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useAuthStore } from '../services/authStore';
import { log } from '../services/log';
import { useLocationStore } from '../tracking/useLocationStore';

/** Logs every change of the app's foreground state. */
export function useAppStateLog(): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      log.info('startup', 'app state changed', {
        state,
        signedIn: useAuthStore.getState().status === 'authenticated',
        tracking: useLocationStore.getState().state,
      });
    });
    return () => subscription.remove();
  }, []);
}
