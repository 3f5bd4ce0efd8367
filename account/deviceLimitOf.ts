import type { AxiosError } from 'axios';

import { codeOf } from '../services/errors';
import type { DeviceSession } from './devicesApi';

export const DEVICE_LIMIT_REACHED = 'DEVICE_LIMIT_REACHED';

/** The body of a sign-in refused because the account has as many devices as it may keep. */
export type DeviceLimitRefusal = {
  message?: string | string[];
  code: typeof DEVICE_LIMIT_REACHED;
  limit: number;
  devices: DeviceSession[];
};

/** The device-limit refusal carried by a failed sign-in, or null for any other failure. */
export function deviceLimitOf(error: unknown): DeviceLimitRefusal | null {
  if (codeOf(error) !== DEVICE_LIMIT_REACHED) return null;
  // The code was read from the answer's body, so the error is the client's, with that body.
  const refusal = (error as AxiosError<Partial<DeviceLimitRefusal>>).response?.data ?? {};
  // A refusal without a usable list still leads to the device step, with nothing to pick.
  return {
    ...refusal,
    code: DEVICE_LIMIT_REACHED,
    limit: Number(refusal.limit) || 0,
    devices: Array.isArray(refusal.devices) ? refusal.devices : [],
  };
}
