import { useAuthStore } from '../services/authStore';

/** The user a queue call works for: the one given, else whoever is signed in now; null for nobody. */
export function queueUser(userId?: string | null): string | null {
  const id = userId ?? useAuthStore.getState().user?.id ?? null;
  return id ? id : null;
}
