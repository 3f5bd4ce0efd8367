import { log } from '../services/log';
import { notifications } from '../services/notifications';
import { serialQueue } from '../services/serialQueue';

export const REFERENCE_REMINDER_PREFIX = 'reference-photo-reminder-';

const oneAtATime = serialQueue();

async function cancelAll(): Promise<void> {
  const service = notifications;
  if (!service) return;
  const scheduled = await service.getAllScheduledNotificationsAsync();
  await Promise.all(
    scheduled
      .filter((request) => request.identifier.startsWith(REFERENCE_REMINDER_PREFIX))
      .map((request) => service.cancelScheduledNotificationAsync(request.identifier)),
  );
}

/**
 * Keeps the reference-photo reminders in step with who is signed in. Without a user, or without
 * the need, every reminder goes. Planning new ones needs today's duty plan, which this build does
 * not read yet, so reminders already planned are left as they are.
 */
export function syncReferenceReminder(userId: string | null, needsPhoto: boolean): Promise<void> {
  return oneAtATime(async () => {
    try {
      if (userId === null || !needsPhoto) await cancelAll();
    } catch (error) {
      log.error('notification', 'reference reminders not updated', error);
    }
  });
}
