import { log } from '../services/log';
import { notifications } from '../services/notifications';
import translator from '../services/translator';
import { colors } from '../ui/tokens';

export const FACE_WARNING_CHANNEL = 'face-check-warnings';

export async function prepareFaceWarningChannel(): Promise<void> {
  const service = notifications;
  if (!service) return;
  try {
    await service.setNotificationChannelAsync(FACE_WARNING_CHANNEL, {
      name: translator.t('faceChecks.missed.channelName'),
      importance: service.AndroidImportance.HIGH,
      enableLights: true,
      lightColor: colors.danger,
      lockscreenVisibility: service.AndroidNotificationVisibility.PUBLIC,
    });
  } catch (error) {
    log.error('notification', 'face warning channel not created', error);
  }
}
