import * as z from 'zod/mini';

import { api } from '../services/api';
import { enumText, idText } from '../services/answerParts';
import { checkAnswer } from '../services/checkAnswer';
import { pathSegment } from '../services/pathSegment';

/** One signed-in device as the server lists it; an unknown platform shows as a phone. */
export const deviceSessionSchema = z.looseObject({
  id: idText,
  name: z.string(),
  platform: enumText<'android' | 'ios' | 'web' | (string & {})>(),
  lastActiveAt: z.string(),
  isCurrent: z.boolean(),
});
export type DeviceSession = z.infer<typeof deviceSessionSchema>;

export const deviceListSchema = z.looseObject({ devices: z.array(deviceSessionSchema) });
export type DeviceList = z.infer<typeof deviceListSchema>;

const signedOutSchema = z.looseObject({ count: z.number() });

export const devicesApi = {
  async list(): Promise<DeviceList> {
    return checkAnswer(deviceListSchema, await api.get<unknown>('/auth/devices'), 'auth');
  },
  async signOut(deviceId: string): Promise<void> {
    await api.delete(`/auth/devices/${pathSegment(deviceId)}`);
  },
  async signOutOthers(): Promise<number> {
    return checkAnswer(signedOutSchema, await api.delete<unknown>('/auth/devices/others'), 'auth').count;
  },
};
