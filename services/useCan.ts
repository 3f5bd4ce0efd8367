import type { Permission } from './authTypes';
import { useAuthStore } from './authStore';

/** Whether the signed-in user holds `permission`; follows changes. */
export function useCan(permission: Permission): boolean {
  return useAuthStore((state) => state.permissions.includes(permission));
}
