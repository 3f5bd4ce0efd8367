import { useEffect } from 'react';

import { registerPush } from '../alerts/pushService';
import { useAuthStore } from '../services/authStore';

/** Roles that answer vehicle alerts or take duty (a missing `takesDuty` counts as taking duty). */
function registersPush(status: string, role: { takesDuty?: boolean; respondsToVehicleAlerts?: boolean } | undefined): boolean {
  if (status !== 'authenticated' || !role) return false;
  return role.respondsToVehicleAlerts === true || role.takesDuty !== false;
}

/** Registers the push token each time the signed-in role comes to need it. */
export function usePushRegistration(): void {
  const needed = useAuthStore((s) => registersPush(s.status, s.user?.role));
  useEffect(() => {
    if (needed) void registerPush();
  }, [needed]);
}
