import type { NotificationResponse } from 'expo-notifications';
import { notifications } from './notifications';

/** `launch` is true for the tap that opened the app, found after the fact. */
type TapListener = (data: Record<string, unknown>, response: NotificationResponse, launch: boolean) => void;

const launchTapsSeen = new WeakMap<object, string>();

function dataOf(response: NotificationResponse): Record<string, unknown> {
  const data = response.notification.request.content.data;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
}

/**
 * Calls `listener` for every tapped notification and once for the tap that opened the app.
 * `owner` identifies the feature: a launch tap is routed once per feature and process, even when
 * the feature listens again after a sign-out and sign-in.
 */
export function onNotificationTap(owner: object, listener: TapListener): () => void {
  const service = notifications;
  if (!service) return () => {};
  let active = true;
  const subscription = service.addNotificationResponseReceivedListener((response) => {
    launchTapsSeen.set(owner, response.notification.request.identifier);
    listener(dataOf(response), response, false);
  });
  service
    .getLastNotificationResponseAsync()
    .then((response) => {
      if (!active || !response) return;
      const id = response.notification.request.identifier;
      if (launchTapsSeen.get(owner) === id) return;
      launchTapsSeen.set(owner, id);
      listener(dataOf(response), response, true);
    })
    .catch(() => {});
  return () => {
    active = false;
    subscription.remove();
  };
}
