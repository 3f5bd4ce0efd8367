import type { User } from '../services/authTypes';
import { notifications } from '../services/notifications';
import { askToKeepRunning, batteryRestricted } from './battery';
import { openSettings, readPermissions, requestForeground, turnOnLocation } from './locationPermissions';
import { readCameraPermission, requestCameraPermission } from './mediaPermissions';
import { alwaysRecording } from './recordingPolicy';
import { requestNotifications } from './requestNotifications';
import type { StepsKind } from './settingsSteps';

export type SetupItemName = 'location' | 'always' | 'battery' | 'notifications' | 'camera';

/** One entry of the phone-setup checklist. */
export type SetupItem = {
  item: SetupItemName;
  granted: boolean;
  /** Needed for the user's work. */
  required: boolean;
  /** The steps to follow in the phone's settings, or null when the app can ask by itself. */
  settings: StepsKind | null;
};

/**
 * Builds the checklist, in its fixed order. Never fails: a permission whose read fails shows as
 * not allowed, so a failed read can never pass for a phone that is ready.
 */
export async function readSetup(user: User): Promise<SetupItem[]> {
  const [location, restricted, notice, camera] = await Promise.all([
    readPermissions().catch(() => null),
    batteryRestricted(),
    notifications ? notifications.getPermissionsAsync().catch(() => null) : Promise.resolve(undefined),
    readCameraPermission().catch(() => null),
  ]);

  const takesDuty = user.role.takesDuty !== false;
  const recorded = takesDuty || alwaysRecording(user);
  const reachable = takesDuty || user.role.respondsToVehicleAlerts === true;

  const locationGranted = !!location && location.servicesEnabled && location.foregroundGranted && location.preciseGranted;
  let locationSettings: StepsKind | null = null;
  // Location services that are off need no steps: the app switches them on through the system dialog.
  if (location && !location.canAskForeground) {
    if (!location.foregroundGranted) locationSettings = 'blocked';
    else if (!location.preciseGranted) locationSettings = 'coarse';
  }

  const items: SetupItem[] = [
    { item: 'location', granted: locationGranted, required: recorded, settings: locationSettings },
    {
      item: 'always',
      granted: location?.backgroundGranted ?? false,
      required: recorded,
      // Background location is only ever given in the settings here.
      settings: locationGranted ? 'always' : null,
    },
    { item: 'battery', granted: !restricted, required: recorded, settings: null },
  ];

  // Without the notifications service there is nothing to allow.
  if (notice !== undefined) {
    const granted = notice?.granted ?? false;
    items.push({
      item: 'notifications',
      granted,
      required: reachable,
      settings: notice && !granted && !notice.canAskAgain ? 'notifications' : null,
    });
  }

  const cameraGranted = camera?.granted ?? false;
  items.push({
    item: 'camera',
    granted: cameraGranted,
    required: false,
    settings: camera && !cameraGranted && !camera.canAskAgain ? 'camera' : null,
  });
  return items;
}

/** Switches location on through the system dialog, then asks for foreground and precise location. */
export async function allowLocation(): Promise<void> {
  let permissions = await readPermissions();
  if (!permissions.servicesEnabled && (await turnOnLocation())) permissions = await readPermissions();
  if (!permissions.foregroundGranted || !permissions.preciseGranted) await requestForeground();
}

/** Asks the system for one item, or opens the app's settings where only they can help. */
export async function allow(item: SetupItem): Promise<void> {
  if (item.settings) {
    openSettings();
    return;
  }
  switch (item.item) {
    case 'location':
    case 'always':
      await allowLocation();
      return;
    case 'battery':
      await askToKeepRunning();
      return;
    case 'notifications':
      await requestNotifications();
      return;
    case 'camera':
      await requestCameraPermission();
      return;
  }
}
