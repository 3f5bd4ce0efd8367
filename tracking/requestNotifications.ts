import { notifications } from '../services/notifications';
import { noteSystemScreenOpened } from '../services/systemScreen';
import { trackingFlags } from './trackingFlags';

/** Shows the system's notifications prompt where the build has the service, and notes that the app asked. */
export async function requestNotifications(): Promise<void> {
  if (notifications) {
    noteSystemScreenOpened();
    await notifications.requestPermissionsAsync();
  }
  await trackingFlags.setNotificationsAsked().catch(() => undefined);
}
