import { notifications } from '../services/notifications';
import { FACE_ALARM_PREFIX, FACE_MISSED_PREFIX } from './faceCheckConstants';

const isFaceNotice = (identifier: string) =>
  identifier.startsWith(FACE_ALARM_PREFIX) || identifier.startsWith(FACE_MISSED_PREFIX);

/** Cancels every face-check alarm and missed warning on the phone; never fails. */
export async function clearFaceAlarms(): Promise<void> {
  const service = notifications;
  if (!service) return;
  // An unreadable list counts as empty.
  const scheduled = await service.getAllScheduledNotificationsAsync().catch(() => []);
  await Promise.allSettled(
    scheduled
      .map((request) => request.identifier)
      .filter(isFaceNotice)
      .map((identifier) => service.cancelScheduledNotificationAsync(identifier)),
  );
}
