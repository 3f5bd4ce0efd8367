import { useAuthStore } from '../services/authStore';
import type { User } from '../services/authTypes';
import { log } from '../services/log';
import { serialQueue } from '../services/serialQueue';
import { readPermissions, stateFor } from './locationPermissions';
import { trackingFlags } from './trackingFlags';
import { startTracking, stopTracking } from './trackingService';
import { useLocationStore } from './useLocationStore';

/** Roles that need no presence at a post are recorded whenever the user is signed in. */
export function alwaysRecording(user: User | null | undefined): boolean {
  return !!user && user.role?.requiresPostPresence === false;
}

// One apply at a time, in call order: a sign-out's stop never runs before a start that was
// asked for earlier has finished, so it always finds what that start began.
const inOrder = serialQueue();

const signedInId = (): string | null => useAuthStore.getState().user?.id ?? null;

/**
 * Records the wish to record where the screens and the background tasks read it, then starts
 * or stops the tracking service. Nobody signed in means nothing is recorded.
 */
export function applyPolicy(recording: boolean): Promise<void> {
  return inOrder(() => apply(recording));
}

async function apply(recording: boolean): Promise<void> {
  const user = useAuthStore.getState().user;
  const wanted = recording && user !== null;
  // A start is for the user who asked: it goes no further once someone else is signed in.
  const changed = () => wanted && signedInId() !== user?.id;
  useLocationStore.getState().setDesired(wanted);
  await trackingFlags.setDesiredRecording(wanted).catch(() => undefined);
  await trackingFlags.setAlwaysOn(alwaysRecording(user)).catch(() => undefined);
  if (changed()) return;
  try {
    if (wanted) {
      const permissions = await readPermissions();
      if (changed()) return;
      const blocked = stateFor(permissions);
      log.info('tracking', 'recording wanted', {
        blocked,
        servicesEnabled: permissions.servicesEnabled,
        foregroundGranted: permissions.foregroundGranted,
        backgroundGranted: permissions.backgroundGranted,
        preciseGranted: permissions.preciseGranted,
      });
      // With something missing nothing starts, and a recorder that runs is left running.
      if (!blocked) {
        await startTracking();
        if (changed()) {
          // The user left while it started: what it started must not record for nobody.
          log.info('tracking', 'start undone, the user changed');
          await stopTracking();
          return;
        }
      }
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
  // The wish read is this user's; it must not start recording for whoever signed in since.
  if (wished && signedInId() === user.id) await applyPolicy(true);
}
