import { isOnReferenceScreen } from '../face/referenceScreen';
import { log } from '../services/log';
import { notifications } from '../services/notifications';
import { HEARTBEAT_KIND } from '../tracking/trackingConstants';

// Pushes that only wake the app, never a notice of their own.
const SILENT_KINDS = new Set(['vehicle_alert_gone', HEARTBEAT_KIND]);
const SOUND_KINDS = new Set(['vehicle_alert', 'face_check', 'face_check_missed']);

function kindOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const kind = (data as { kind?: unknown }).kind;
  return typeof kind === 'string' ? kind : undefined;
}

/** Decides how a notification that arrives while the app is open is shown. */
export function presentationFor(data: unknown): {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
} {
  const kind = kindOf(data);
  const hidden =
    (kind !== undefined && SILENT_KINDS.has(kind)) || (kind === 'reference_photo' && isOnReferenceScreen());
  return {
    shouldShowBanner: !hidden,
    shouldShowList: !hidden,
    shouldPlaySound: kind !== undefined && SOUND_KINDS.has(kind),
    shouldSetBadge: false,
  };
}

export function configureAbsenceNotifications(): void {
  const service = notifications;
  if (!service) return;
  service.setNotificationHandler({
    handleNotification: async (notification) => presentationFor(notification.request.content.data),
  });
  service.addNotificationResponseReceivedListener((response) => {
    const absenceId = (response.notification.request.content.data as { absenceId?: unknown } | null)?.absenceId;
    if (typeof absenceId === 'string') log.info('notification', 'away notification opened', { absenceId });
  });
}
