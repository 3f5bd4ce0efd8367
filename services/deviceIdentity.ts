import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceIdentity } from './authTypes';
import { secureStore } from './secureStore';

export const DEVICE_ID_KEY = 'ktd.deviceId';

const MODEL_LIMIT = 120;
const VERSION_LIMIT = 40;

function androidId(): string | null {
  try {
    const id = Application.getAndroidId();
    return typeof id === 'string' && id.trim() !== '' ? id : null;
  } catch {
    return null;
  }
}

function madeUpId(): string {
  return `app-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/** The id the back end knows this phone by; kept until the app's data is removed. */
async function deviceId(): Promise<string> {
  const stored = await secureStore.getItem(DEVICE_ID_KEY);
  if (stored) return stored;
  const id = androidId() ?? madeUpId();
  await secureStore.setItem(DEVICE_ID_KEY, id);
  return id;
}

function trimmed(value: string | null | undefined, limit: number): string | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? undefined : text.slice(0, limit);
}

export async function deviceIdentity(): Promise<DeviceIdentity> {
  const identity: DeviceIdentity = { deviceId: await deviceId() };
  const model = trimmed(Device.modelName, MODEL_LIMIT);
  const system = trimmed(Device.osVersion, VERSION_LIMIT);
  const app = trimmed(Application.nativeApplicationVersion, VERSION_LIMIT);
  if (model) identity.deviceModel = model;
  if (system) identity.osVersion = trimmed(`Android ${system}`, VERSION_LIMIT);
  if (app) identity.appVersion = app;
  return identity;
}
