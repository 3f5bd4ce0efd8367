import { dayLabel, timeOfDay, toIso, todayIso } from '../services/dates';
import { log } from '../services/log';
import { notifications, notificationsAllowed } from '../services/notifications';
import translator, { hydrateLanguage } from '../services/translator';
import { nativeRecorder } from './nativeRecorder';
import { trackingFlags } from './trackingFlags';
import { usesNative } from './usesNative';

export const RECORDING_STOPPED_ID = 'recording-stopped';
export const RECORDING_STOPPED_KIND = 'location_stopped';

// The native recorder's positions never reach the fix handler, so with it in use its own
// last fix is the better answer to "since when".
async function lastSignOfLife(): Promise<Date | undefined> {
  if (await usesNative()) {
    const status = await nativeRecorder.getStatus().catch(() => undefined);
    if (status?.lastFixAt) return new Date(status.lastFixAt);
  }
  return (await trackingFlags.heartbeatAt()) ?? undefined;
}

function bodyFor(last: Date | undefined): string {
  if (!last) return translator.t('location.stalled.notificationBodyUnknown');
  const time = timeOfDay(last.toISOString());
  const day = toIso(last);
  if (day === todayIso()) return translator.t('location.stalled.notificationBody', { time });
  return translator.t('location.stalled.notificationBodyDay', { day: dayLabel(day), time });
}

/** Asks the user to open the app, once per stall; counts as done even when it cannot show. */
export async function notifyRecordingStopped(): Promise<void> {
  const service = notifications;
  if (!service || (await trackingFlags.stoppedNotifiedAt())) return;
  await trackingFlags.setStoppedNotified(new Date());
  const granted = await notificationsAllowed();
  if (!granted) {
    log.warn('tracking', 'stopped notification not shown, permission off');
    return;
  }
  await hydrateLanguage().catch(() => undefined);
  try {
    const body = bodyFor(await lastSignOfLife());
    await service.scheduleNotificationAsync({
      identifier: RECORDING_STOPPED_ID,
      content: {
        title: translator.t('location.stalled.notificationTitle'),
        body,
        data: { kind: RECORDING_STOPPED_KIND },
      },
      trigger: null,
    });
    log.info('tracking', 'stopped notification shown');
  } catch (error) {
    log.error('tracking', 'stopped notification failed', error);
  }
}

/** Ends a stall: forgets its report and notice and takes the notice off the shade. */
export async function clearRecordingStopped(): Promise<void> {
  const [reported, notified] = await Promise.all([
    trackingFlags.stoppedReportedAt(),
    trackingFlags.stoppedNotifiedAt(),
  ]);
  if (reported) await trackingFlags.setStoppedReported();
  if (notified) {
    await trackingFlags.setStoppedNotified();
    await notifications?.dismissNotificationAsync(RECORDING_STOPPED_ID).catch(() => undefined);
  }
}
