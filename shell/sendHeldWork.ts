import { useAuthStore } from '../services/authStore';
import { recordDiagnostic } from '../services/diagnostics';
import { useFaceCheckStore } from '../face/useFaceCheckStore';
import { useSyncStore } from '../sync/useSyncStore';
import { useLocationStore } from '../tracking/useLocationStore';

/**
 * Sends the signed-in user's held pings and held work side by side, then reads the face checks
 * again. Both senders share a running send, so callers arriving together send once.
 */
export function sendHeldWork(): void {
  if (useAuthStore.getState().status !== 'authenticated') return;
  useLocationStore
    .getState()
    .sendHeld()
    .catch((error: unknown) => recordDiagnostic('sync', error));
  void useSyncStore
    .getState()
    .send()
    .then(() => useFaceCheckStore.getState().refresh());
}
