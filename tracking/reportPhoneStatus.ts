import * as Location from 'expo-location';

import { database } from '../services/database';
import { deviceIdentity } from '../services/deviceIdentity';
import { notifications } from '../services/notifications';
import { batteryRestricted } from './battery';
import { locationApi } from './locationApi';
import { isPrecise } from './locationPermissions';
import { readCameraPermission, readPhotosPermission } from './mediaPermissions';
import { readDeveloperSettings, type DeveloperSettings } from './mockDetection';

/** The value of one readiness item. */
export type PermissionState = 'allowed' | 'refused' | 'not_asked' | 'not_applicable';

export type PhoneSettings = {
  locationServices: PermissionState;
  location: PermissionState;
  preciseLocation: PermissionState;
  backgroundLocation: PermissionState;
  notifications: PermissionState;
  batteryOptimisation: PermissionState;
  camera: PermissionState;
  photos: PermissionState;
};

export type HeldMarksSummary = { count: number; oldestRecordedAt: string | null };

export type PhoneStatusReport = {
  settings: PhoneSettings;
  deviceModel?: string;
  osVersion?: string;
  appVersion?: string;
  heldMarks?: HeldMarksSummary;
  reportedAt: string;
  [developerSetting: string]: unknown;
};

/** How long an unchanged report is not sent again. */
export const PHONE_STATUS_INTERVAL = 21_600_000;

type Answer = { granted: boolean; status: string; canAskAgain: boolean };

export function stateOf(answer: Answer): PermissionState {
  if (answer.granted) return 'allowed';
  if (answer.status !== 'undetermined' || !answer.canAskAgain) return 'refused';
  return 'not_asked';
}

/** Reads all eight items at once; fails when a permission cannot be read. */
export async function readPhoneSettings(): Promise<PhoneSettings> {
  const [servicesOn, foreground, background, notice, camera, photos, restricted] = await Promise.all([
    Location.hasServicesEnabledAsync(),
    Location.getForegroundPermissionsAsync(),
    Location.getBackgroundPermissionsAsync(),
    notifications ? notifications.getPermissionsAsync() : Promise.resolve(null),
    readCameraPermission(),
    readPhotosPermission(),
    batteryRestricted(),
  ]);
  const location = stateOf(foreground);
  return {
    locationServices: servicesOn ? 'allowed' : 'refused',
    location,
    preciseLocation: location !== 'allowed' ? 'not_asked' : isPrecise(foreground) ? 'allowed' : 'refused',
    backgroundLocation: stateOf(background),
    notifications: notice ? stateOf(notice) : 'not_applicable',
    batteryOptimisation: restricted ? 'refused' : 'allowed',
    camera: stateOf(camera),
    photos: stateOf(photos),
  };
}

/** Every mark held on the phone, whichever user made it. */
export async function heldMarksSummary(): Promise<HeldMarksSummary> {
  const db = await database();
  const row = await db.getFirstAsync<{ n: number; oldest: string | null }>(
    'SELECT COUNT(*) AS n, MIN(recorded_at) AS oldest FROM pending_marks',
  );
  return { count: row?.n ?? 0, oldestRecordedAt: row?.oldest ?? null };
}

let lastSent: { identity: string; at: number } | null = null;
// The running report with the user it is for: a call for someone else never joins it.
let running: { userId: string; promise: Promise<void> } | null = null;

async function send(userId: string): Promise<void> {
  const [settings, device, developer, heldMarks] = await Promise.all([
    readPhoneSettings(),
    deviceIdentity(),
    readDeveloperSettings(),
    heldMarksSummary().catch(() => undefined),
  ]);
  const now = Date.now();
  const identity = JSON.stringify([
    userId,
    settings,
    developer ?? null,
    heldMarks ?? null,
    device.deviceModel ?? null,
    device.osVersion ?? null,
    device.appVersion ?? null,
  ]);
  if (lastSent && lastSent.identity === identity && now - lastSent.at < PHONE_STATUS_INTERVAL) return;

  const extra: DeveloperSettings = developer ?? {};
  const report: PhoneStatusReport = {
    settings,
    ...(device.deviceModel ? { deviceModel: device.deviceModel } : {}),
    ...(device.osVersion ? { osVersion: device.osVersion } : {}),
    ...(device.appVersion ? { appVersion: device.appVersion } : {}),
    ...extra,
    ...(heldMarks ? { heldMarks } : {}),
    reportedAt: new Date(now).toISOString(),
  };
  await locationApi.reportPhoneStatus(report, userId);
  lastSent = { identity, at: now };
}

/** Tells the server how the phone is set up; one report at a time per user; never fails. */
export function reportPhoneStatus(userId: string): Promise<void> {
  if (running?.userId === userId) return running.promise;
  const slot = {
    userId,
    promise: send(userId)
      .catch(() => undefined)
      .finally(() => {
        if (running === slot) running = null;
      }),
  };
  running = slot;
  return slot.promise;
}
