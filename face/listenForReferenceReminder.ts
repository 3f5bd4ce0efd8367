import { onNotificationTap } from '../services/notificationTaps';
import { referenceReminderOf } from './referenceReminderOf';

const owner = {};

/**
 * Calls `open` with the reminder's user id when a reference-photo reminder is tapped, and once
 * for the tap that opened the app.
 */
export function listenForReferenceReminder(open: (userId: string) => void): () => void {
  return onNotificationTap(owner, (data) => {
    const userId = referenceReminderOf(data);
    if (userId !== null) open(userId);
  });
}
