import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { noteSystemScreenOpened } from '../services/systemScreen';
import { TrackingState } from './trackingConstants';

/** The location readiness read from the phone. */
export type PhonePermissions = {
  servicesEnabled: boolean;
  foregroundGranted: boolean;
  backgroundGranted: boolean;
  preciseGranted: boolean;
  canAskForeground: boolean;
};

export function isPrecise(answer: Pick<Location.LocationPermissionResponse, 'android'>): boolean {
  return answer.android?.accuracy === 'fine';
}

export async function readPermissions(): Promise<PhonePermissions> {
  const [servicesEnabled, foreground, background] = await Promise.all([
    Location.hasServicesEnabledAsync(),
    Location.getForegroundPermissionsAsync(),
    Location.getBackgroundPermissionsAsync(),
  ]);
  return {
    servicesEnabled,
    foregroundGranted: foreground.granted,
    backgroundGranted: background.granted,
    preciseGranted: isPrecise(foreground),
    canAskForeground: foreground.canAskAgain,
  };
}

/** Shows the system's foreground prompt (precise or approximate), then reads again. */
export async function requestForeground(): Promise<PhonePermissions> {
  noteSystemScreenOpened();
  await Location.requestForegroundPermissionsAsync();
  return readPermissions();
}

/** Asks for background location only once foreground location is granted. */
export async function requestBackground(): Promise<PhonePermissions> {
  const foreground = await Location.getForegroundPermissionsAsync();
  if (foreground.granted) {
    noteSystemScreenOpened();
    await Location.requestBackgroundPermissionsAsync();
  }
  return readPermissions();
}

/** Asks the system, through its own dialog, to switch location services on. Never fails. */
export async function turnOnLocation(): Promise<boolean> {
  try {
    noteSystemScreenOpened();
    await Location.enableNetworkProviderAsync();
    return true;
  } catch {
    return false;
  }
}

/** Opens the app's page in the system settings, without waiting. */
export function openSettings(): void {
  noteSystemScreenOpened();
  Promise.resolve()
    .then(() => Linking.openSettings())
    .catch(() => undefined);
}

/** Opens the phone's location settings, or the app's page when they cannot be opened. */
export function openLocationSettings(): void {
  noteSystemScreenOpened();
  Promise.resolve()
    .then(() => IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS))
    .catch(() => openSettings());
}

/** The first unmet location requirement, or nothing when all are met. */
export function stateFor(permissions: PhonePermissions): TrackingState | undefined {
  if (!permissions.servicesEnabled) return TrackingState.SERVICES_OFF;
  if (!permissions.foregroundGranted) return TrackingState.PERMISSION_DENIED;
  if (!permissions.preciseGranted) return TrackingState.PERMISSION_COARSE;
  if (permissions.backgroundGranted) return undefined;
  return TrackingState.PERMISSION_FOREGROUND_ONLY;
}
