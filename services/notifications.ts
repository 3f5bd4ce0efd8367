import Constants, { ExecutionEnvironment } from 'expo-constants';

export type NotificationsService = typeof import('expo-notifications');

// Inside the generic development host the notifications service can't serve this app,
// so it is not even loaded there; every caller tests for null.
function load(): NotificationsService | null {
  if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) return null;
  return require('expo-notifications') as NotificationsService;
}

/** The platform notifications service in the app's own build, null inside the development host. */
export const notifications: NotificationsService | null = load();

/** Whether the app may show notifications now; no service, or a failed read, counts as no. */
export async function notificationsAllowed(): Promise<boolean> {
  if (!notifications) return false;
  return notifications
    .getPermissionsAsync()
    .then((answer) => answer.granted)
    .catch(() => false);
}

/** Takes every notification the app shows out of the tray, so the next user reads none of them; never fails. */
export async function dismissShownNotifications(): Promise<void> {
  await notifications?.dismissAllNotificationsAsync().catch(() => undefined);
}
