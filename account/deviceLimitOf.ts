import type { AxiosError } from 'axios';
import * as z from 'zod/mini';

import { codeOf } from '../services/errors';
import { deviceChoiceSchema } from './devicesApi';

export const DEVICE_LIMIT_REACHED = 'DEVICE_LIMIT_REACHED';

/**
 * The body of a sign-in refused because the account has as many devices as it may keep; of each
 * device the sign-in screen reads its id, name and last use. A refusal without a usable list still
 * leads to the device step, with nothing to pick.
 */
export const deviceLimitRefusalSchema = z.looseObject({
  code: z.literal(DEVICE_LIMIT_REACHED),
  limit: z.catch(z.number(), 0),
  devices: z.catch(z.array(deviceChoiceSchema), []),
});
export type DeviceLimitRefusal = z.infer<typeof deviceLimitRefusalSchema>;

/** The device-limit refusal carried by a failed sign-in, or null for any other failure. */
export function deviceLimitOf(error: unknown): DeviceLimitRefusal | null {
  if (codeOf(error) !== DEVICE_LIMIT_REACHED) return null;
  // The code was read from the answer's body, so the error is the client's, with that body.
  const read = deviceLimitRefusalSchema.safeParse((error as AxiosError).response?.data);
  return read.success ? read.data : { code: DEVICE_LIMIT_REACHED, limit: 0, devices: [] };
}
