/*
 * Keeps the device's push token registered with the server, prepares the alert channel, and turns
 * incoming pushes and taps into signals inside the app. The last registration is held in one
 * module variable that registering, unregistering, sign-out and language changes share. A push
 * that arrives while listening is read by `pushDataOf` and then raises the posting or the
 * vehicle-alert signal; a tap ends in the caller's `open`. Importing the module already has
 * effects: it hooks into sign-out, the auth store and the language, and registers the background
 * task where notifications exist.
 */
import { postingChanged } from '../requests/subscribePosting';
import { onBeforeSignOut, useAuthStore } from '../services/authStore';
import { log } from '../services/log';
import { notifications } from '../services/notifications';
import { onNotificationTap } from '../services/notificationTaps';
import { pushDataOf } from '../services/pushDataOf';
import translator, { currentLanguage, onLanguageChange } from '../services/translator';
import { pushTokensApi } from './pushTokensApi';
import { vehicleAlertsChanged } from './vehicleAlertSignal';
import { errorName } from '../services/errorName';

export const PUSH_TASK_NAME = 'ktd-vehicle-alert-push';
export const VEHICLE_ALERT_CHANNEL = 'vehicle-alerts';

/** Push works only where the notifications service exists in this build. */
export const pushSupported = notifications !== null;

/**
 * Matched as whole names, while the vehicle-alert kinds below are matched by their prefix.
 */
const POSTING_KINDS = new Set(['posting_moved', 'posting_request_decided', 'shift_changed']);

// The last successful registration of this process.
let registered: { token: string; language: string } | null = null;


/**
 * Callers check `notifications` first, because the assertion here does not.
 */
async function devicePushToken(): Promise<string | null> {
  const token = (await notifications!.getDevicePushTokenAsync()).data;
  return typeof token === 'string' ? token : null;
}

/**
 * Failures are logged, not thrown, and leave `registered` as it was, so a later call tries again.
 */
export async function registerPush(): Promise<void> {
  if (!notifications) return;
  try {
    const token = await devicePushToken();
    if (token === null) return;
    const language = currentLanguage();
    // Both must match: the same token after a change from "en" to "te" is sent again.
    if (registered && registered.token === token && registered.language === language) return;
    await pushTokensApi.register(token, 'android', language);
    // Set only after the server has answered, or a failed try would be skipped next time as
    // already done.
    registered = { token, language };
    log.info('notification', 'push token registered');
  } catch (error) {
    log.error('notification', 'push token not registered', error);
  }
}

export async function unregisterPush(): Promise<void> {
  if (!notifications) return;
  try {
    // After a restart nothing is registered in memory, so the device is asked for its token.
    const token = registered?.token ?? (await devicePushToken());
    // Without a token there is nothing to remove, and nothing to report as removed.
    if (typeof token !== 'string') return;
    await pushTokensApi.remove(token);
    registered = null;
    log.info('notification', 'push token removed');
  } catch (error) {
    log.warn('notification', 'push token not removed', { errorName: errorName(error) });
  }
}

export async function preparePushChannel(): Promise<void> {
  const service = notifications;
  if (!service) return;
  try {
    await service.setNotificationChannelAsync(VEHICLE_ALERT_CHANNEL, {
      name: translator.t('vehicleAlerts.channelName'),
      importance: service.AndroidImportance.MAX,
      sound: 'default',
      vibrationPattern: [0, 400, 200, 400],
      lockscreenVisibility: service.AndroidNotificationVisibility.PUBLIC,
    });
  } catch (error) {
    log.error('notification', 'alert channel not created', error);
  }
}

export async function dismissAlert(alertId: string): Promise<void> {
  const service = notifications;
  if (!service) return;
  // A listing that fails finds nothing to dismiss; the next push or open tries again.
  const shown = await service.getPresentedNotificationsAsync().catch(() => []);
  // Several shown notifications may carry the same alert id; all of them go.
  const matching = shown.filter(
    (notification) => pushDataOf(notification.request.content.data).alertId === alertId,
  );
  await Promise.all(
    matching.map((notification) => service.dismissNotificationAsync(notification.request.identifier)),
  );
  log.info('alerts', 'alert notification dismissed', { alertId, dismissed: matching.length });
}

const tapOwner = {};

/** Alert and posting pushes while the app is open; a tapped alert opens it. */
export function listenForAlerts(open: (alertId: string) => void): () => void {
  const service = notifications;
  if (!service) return () => {};
  const received = service.addNotificationReceivedListener((notification) => {
    const data = pushDataOf(notification.request.content.data);
    // An empty kind matches neither the set nor the prefix, so such a push is ignored.
    const kind = data.kind ?? '';
    if (POSTING_KINDS.has(kind)) postingChanged();
    if (kind.startsWith('vehicle_alert') && data.alertId) {
      log.info('alerts', 'push received', { kind, alertId: data.alertId });
      // Not awaited: the change signal below goes out while the dismissal still runs.
      if (kind === 'vehicle_alert_gone') {
        dismissAlert(data.alertId).catch((error) => log.error('alerts', 'alert notification not dismissed', error));
      }
      vehicleAlertsChanged();
    }
  });
  const stopTaps = onNotificationTap(tapOwner, (payload, _response, launch) => {
    const data = pushDataOf(payload);
    // An exact match, unlike the prefix above: tapping a "vehicle_alert_gone" notification opens
    // nothing.
    if (data.kind !== 'vehicle_alert' || !data.alertId) return;
    if (!launch) log.info('alerts', 'alert notification opened', { alertId: data.alertId });
    open(data.alertId);
  });
  return () => {
    received.remove();
    stopTaps();
  };
}

onBeforeSignOut(unregisterPush);

// Forgets the registration however the session ended. Otherwise the next user on this device, with
// the same token and language, would be skipped by `registerPush`.
useAuthStore.subscribe((next, previous) => {
  if (previous.status === 'authenticated' && next.status !== 'authenticated') registered = null;
});

// Before a first registration there is no language on the server to update.
onLanguageChange(() => {
  if (registered) void registerPush();
});

if (notifications) {
  notifications.registerTaskAsync(PUSH_TASK_NAME).catch((error) => {
    log.error('notification', 'background push task not registered', error);
  });
}
