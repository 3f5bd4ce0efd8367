import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { useOnReconnect } from '../services/networkStore';
import { subscribeVehicleAlerts } from './vehicleAlertSignal';

/**
 * Reads a list of alerts at every focus and, while focused, at every alert change; and again each
 * time the signal returns while the screen is mounted.
 */
export function useAlertListRefresh(reload: () => unknown): void {
  useFocusEffect(
    useCallback(() => {
      void reload();
      return subscribeVehicleAlerts(() => void reload());
    }, [reload]),
  );
  useOnReconnect(() => void reload());
}
