import * as z from 'zod/mini';

import { idText, orNull, shownText } from '../services/answerParts';
import { log } from '../services/log';
import { notifications, notificationsAllowed } from '../services/notifications';
import translator, { hydrateLanguage } from '../services/translator';
import { timeOfDay } from '../services/dates';
import { trackingFlags } from '../tracking/trackingFlags';

/** The fields of an absence owing a reason that the away notice reads. */
export const absenceNoticeSchema = z.looseObject({
  id: idText,
  reason: shownText,
  checkPostName: shownText,
  startedAt: shownText,
  /** Null while the user is still away: decides whether the notice is shown again. */
  endedAt: orNull(z.string()),
});
export type AbsenceNotice = z.infer<typeof absenceNoticeSchema>;

/** Every away notice uses this identifier, so at most one stands on the phone. */
export const ABSENCE_NOTIFICATION_ID = 'absence-reason';

export function absenceCopyKey(absence: Pick<AbsenceNotice, 'reason'>): 'stationary' | 'absence' {
  return absence.reason === 'stationary' ? 'stationary' : 'absence';
}

/**
 * Shows the away notice for an absence the server found in the uploaded positions. An absence
 * still going on is announced at every answer that carries it; one that has ended is announced
 * only when it is not the last one handled. Rejects only when the remembered id cannot be read
 * or written.
 */
export async function notifyAbsence(absence: AbsenceNotice): Promise<void> {
  const absenceId = absence.id;
  const stillAway = absence.endedAt === null;
  const service = notifications;
  if (!service) {
    log.warn('notification', 'notifications unavailable in this build', { absenceId });
    return;
  }
  if (!stillAway && (await trackingFlags.notifiedAbsence()) === absenceId) {
    log.info('notification', 'away notification already shown', { absenceId });
    return;
  }
  const granted = await notificationsAllowed();
  // Remembered before the permission decides, so an ended absence is not announced later.
  await trackingFlags.setNotifiedAbsence(absenceId);
  if (!granted) {
    log.warn('notification', 'away notification not shown, permission off', { absenceId, stillAway });
    return;
  }
  await hydrateLanguage().catch(() => undefined);
  const group = absenceCopyKey(absence);
  try {
    // Inside the try: a start time the server sent unreadable is a notice not shown, not a failure.
    const time = timeOfDay(absence.startedAt);
    if (time === '') throw new RangeError('The absence start time cannot be read.');
    const values = { post: absence.checkPostName, time };
    await service.scheduleNotificationAsync({
      identifier: ABSENCE_NOTIFICATION_ID,
      content: {
        title: translator.t(`${group}.title`, values),
        body: translator.t(`${group}.body`, values),
        data: { absenceId },
      },
      trigger: null,
    });
    log.info('notification', 'away notification shown', { absenceId, stillAway });
  } catch (error) {
    log.error('notification', 'away notification failed', error, { absenceId });
  }
}
