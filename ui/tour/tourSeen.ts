import { appSettings } from '../../services/appSettings';
import { TOUR_VERSION } from './tourSteps';

const settingKey = (userId: string) => `tour:${userId}`;

/** Whether this user has seen the current tour on this phone; an older version counts as not seen. */
export async function tourSeen(userId: string): Promise<boolean> {
  return (await appSettings.read(settingKey(userId))) === TOUR_VERSION;
}

export function markTourSeen(userId: string): Promise<void> {
  return appSettings.write(settingKey(userId), TOUR_VERSION);
}
