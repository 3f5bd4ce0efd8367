import { onNotificationTap } from '../services/notificationTaps';

const owner = {};

/** Calls `open` with the reminder's user id when a reference-photo reminder is tapped. */
export function listenForReferenceReminder(open: (userId: string) => void): () => void {
  return onNotificationTap(owner, (data) => {
    if (data.kind === 'reference_photo' && typeof data.userId === 'string') open(data.userId);
  });
}
