import { useAuthStore } from '../services/authStore';
import type { User } from '../services/authTypes';
import { log } from '../services/log';
import { readPermissions, stateFor } from './locationPermissions';
import { trackingFlags } from './trackingFlags';
import { startTracking, stopTracking } from './trackingService';
import { useLocationStore } from './useLocationStore';

/** Roles that need no presence at a post are recorded whenever the user is signed in. */
export function alwaysRecording(user: User | null | undefined): boolean {
  return !!user && user.role?.requiresPostPresence === false;
}

/**
 * Records the wish to record where the screens and the background tasks read it, then starts
 * or stops the tracking service. Nobody signed in means nothing is recorded.
 */
export async function applyPolicy(recording: boolean): Promise<void> {
  const user = useAuthStore.getState().user;
  const wanted = recording && user !== null;
  useLocationStore.getState().setDesired(wanted);
  await trackingFlags.setDesiredRecording(wanted).catch(() => undefined);
  await trackingFlags.setAlwaysOn(alwaysRecording(user)).catch(() => undefined);
  try {
    if (wanted) {
      const permissions = await readPermissions();
      const blocked = stateFor(permissions);
      log.info('tracking', 'recording wanted', {
        blocked,
        servicesEnabled: permissions.servicesEnabled,
        foregroundGranted: permissions.foregroundGranted,
        backgroundGranted: permissions.backgroundGranted,
        preciseGranted: permissions.preciseGranted,
      });
      // With something missing nothing starts, and a recorder that runs is left running.
      if (!blocked) await startTracking();
    } else {
      await stopTracking();
    }
  } catch (error) {
    log.error('tracking', 'could not apply recording policy', error, { recording: wanted });
    return;
  }
  await useLocationStore.getState().refresh();
}

/** Applies the wish to record again when there is one; never turns recording off. */
export async function reassertRecording(user: User | null | undefined): Promise<void> {
  if (!user) return;
  const wished =
    alwaysRecording(user) ||
    useLocationStore.getState().desired ||
    (await trackingFlags.desiredRecording().catch(() => false));
  if (wished) await applyPolicy(true);
}
