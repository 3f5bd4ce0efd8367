import * as z from 'zod/mini';

import { api } from '../services/api';
import { idText, shownEnum, shownNumber, shownText } from '../services/answerParts';
import { checkAnswer } from '../services/checkAnswer';
import { pathSegment } from '../services/pathSegment';

/** What a device of the account shows: its name and last use; the id is what signs it out. */
export const deviceChoiceSchema = z.looseObject({
  id: idText,
  name: shownText,
  lastActiveAt: shownText,
});
export type DeviceChoice = z.infer<typeof deviceChoiceSchema>;

/**
 * One signed-in device as the server lists it; an unknown platform shows as a phone. Whether it is
 * this phone decides what may be signed out.
 */
export const deviceSessionSchema = z.extend(deviceChoiceSchema, {
  platform: shownEnum<'android' | 'ios' | 'web' | (string & {})>(),
  isCurrent: z.boolean(),
});
export type DeviceSession = z.infer<typeof deviceSessionSchema>;

export const deviceListSchema = z.looseObject({ devices: z.array(deviceSessionSchema) });
export type DeviceList = z.infer<typeof deviceListSchema>;

// Nothing acts on the count: the others are signed out whatever it says.
const signedOutSchema = z.looseObject({ count: shownNumber });

export const devicesApi = {
  async list(): Promise<DeviceList> {
    return checkAnswer(deviceListSchema, await api.get<unknown>('/auth/devices'), 'auth');
  },
  async signOut(deviceId: string): Promise<void> {
    await api.delete(`/auth/devices/${pathSegment(deviceId)}`);
  },
  async signOutOthers(): Promise<number | undefined> {
    return checkAnswer(signedOutSchema, await api.delete<unknown>('/auth/devices/others'), 'auth').count;
  },
};
