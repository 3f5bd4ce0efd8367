/*
 * Keeps two sets of local notifications in step with the user's face checks: alarms that ask for a
 * selfie and warnings that one was missed. The planners compare the checks with the phone's list
 * and return what to cancel and what to schedule; the code here carries that out, alarms first and
 * then warnings. No state is kept between runs, so a run cut short is made good by the next one.
 */
import { timeOfDay } from '../services/dates';
import { log } from '../services/log';
import { notifications, type NotificationsService } from '../services/notifications';
import translator from '../services/translator';
import { colors } from '../ui/tokens';
import { FACE_CHECK_KIND, FACE_MISSED_KIND } from './faceCheckConstants';
import { FaceCheckKind } from './faceCheckKinds';
import type { FaceCheck } from './faceCheckTypes';
import { planAlarms, type PlannedAlarm } from './planAlarms';
import { planMissedWarnings, type HeldAnswer, type MissedWarning } from './planMissedWarnings';
import { FACE_WARNING_CHANNEL } from './prepareFaceWarningChannel';

/**
 * Returns the identifiers of everything the app has scheduled, other kinds of notice included, so
 * the planners have to pick out their own.
 */
async function scheduledIdentifiers(service: NotificationsService): Promise<string[]> {
  const scheduled = await service.getAllScheduledNotificationsAsync();
  return scheduled.map((request) => request.identifier);
}

// Alarms go to the service's default channel.
function scheduleAlarm(service: NotificationsService, alarm: PlannedAlarm): Promise<string> {
  return service.scheduleNotificationAsync({
    identifier: alarm.identifier,
    content: {
      title: translator.t('faceChecks.notification.title'),
      body: translator.t('faceChecks.notification.body'),
      data: { kind: FACE_CHECK_KIND, checkId: alarm.checkId },
    },
    trigger: { type: service.SchedulableTriggerInputTypes.DATE, date: alarm.at },
  });
}

/**
 * A spot warning names the time the check was asked for, or, without one, the moment the warning
 * fires: a warning set for 10:01 with no asked time says 10:01.
 */
function warningBody(warning: MissedWarning): string {
  if (warning.kind === FaceCheckKind.MARK_IN) return translator.t('faceChecks.missed.mark_in');
  if (warning.kind === FaceCheckKind.MARK_OUT) return translator.t('faceChecks.missed.mark_out');
  return translator.t('faceChecks.missed.spot', { time: timeOfDay(warning.askedAt ?? warning.at.toISOString()) });
}

// Warnings carry no check id: tapping one only opens the app.
function scheduleWarning(service: NotificationsService, warning: MissedWarning): Promise<string> {
  return service.scheduleNotificationAsync({
    identifier: warning.identifier,
    content: {
      title: translator.t('faceChecks.missed.title'),
      body: warningBody(warning),
      color: colors.danger,
      data: { kind: FACE_MISSED_KIND },
    },
    trigger: { type: service.SchedulableTriggerInputTypes.DATE, date: warning.at, channelId: FACE_WARNING_CHANNEL },
  });
}

/**
 * Cancels in parallel; one rejection rejects the whole and so ends the sync before anything new is
 * set.
 */
async function cancelAll(service: NotificationsService, identifiers: readonly string[]): Promise<void> {
  await Promise.all(identifiers.map((identifier) => service.cancelScheduledNotificationAsync(identifier)));
}

/**
 * One at a time and in order, so a failure leaves the later items untried and the phone's list
 * shows how far the run got.
 */
async function scheduleEach<T>(items: readonly T[], schedule: (item: T) => Promise<unknown>): Promise<void> {
  for (const item of items) await schedule(item);
}

/**
 * Brings the phone's face-check alarms and missed warnings in line with `checks` and the answers
 * still held. Every run starts from the phone's own list, so running it again changes nothing;
 * a failure ends the run and is logged, never thrown.
 */
export async function syncFaceAlarms(checks: readonly FaceCheck[], heldAnswers: readonly HeldAnswer[] = []): Promise<void> {
  const service = notifications;
  // Without the notifications service there is nothing to keep in line, so this is a quiet return
  // and not a logged failure.
  if (!service) return;
  try {
    const alarms = planAlarms(checks, await scheduledIdentifiers(service), Date.now());
    // Cancelling comes first. If scheduling then fails, the missing alarms are absent from the
    // phone's list and the next run plans them again.
    await cancelAll(service, alarms.cancel);
    await scheduleEach(alarms.schedule, (alarm) => scheduleAlarm(service, alarm));
    if (alarms.schedule.length > 0 || alarms.cancel.length > 0) {
      log.info('notification', 'face check alarms updated', { set: alarms.schedule.length, cleared: alarms.cancel.length });
    }

    // The list and the clock are read again, because the alarm half has just changed the one and
    // taken time on the other.
    const warnings = planMissedWarnings(checks, heldAnswers, await scheduledIdentifiers(service), Date.now());
    await cancelAll(service, warnings.cancel);
    await scheduleEach(warnings.schedule, (warning) => scheduleWarning(service, warning));
    if (warnings.schedule.length > 0 || warnings.cancel.length > 0) {
      log.info('notification', 'face check warnings updated', { set: warnings.schedule.length, cleared: warnings.cancel.length });
    }
  } catch (error) {
    // One catch covers both halves, so a failure among the alarms also skips the warnings until
    // the next sync.
    log.error('notification', 'face check alarms not set', error);
  }
}
