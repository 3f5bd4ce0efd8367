import { attendanceApi } from '../duty/attendanceApi';
import { log } from '../services/log';
import { notifications, type NotificationsService } from '../services/notifications';
import { serialQueue } from '../services/serialQueue';
import translator, { currentLanguage, hydrateLanguage } from '../services/translator';
import { stillCurrent } from '../services/stillCurrent';
import { heldReminders } from './heldReminders';
import { planReminders, type ReminderPlan } from './planReminders';
import { REFERENCE_REMINDER_KIND, reminderId } from './reminderId';
import { reminderSlots } from './reminderSlots';

// Runs one after another, so each starts from the phone's list as the last one left it.
const oneAtATime = serialQueue();

// Reminders go to the service's default channel.
function scheduleReminder(service: NotificationsService, plan: ReminderPlan, slot: number): Promise<string> {
  return service.scheduleNotificationAsync({
    identifier: reminderId(slot),
    content: {
      title: translator.t('faceChecks.referenceReminder.title'),
      body: translator.t('faceChecks.referenceReminder.body'),
      data: { kind: REFERENCE_REMINDER_KIND, userId: plan.userId, language: plan.language },
    },
    trigger: { type: service.SchedulableTriggerInputTypes.DATE, date: new Date(slot) },
  });
}

async function apply(plan: ReminderPlan | null): Promise<void> {
  const service = notifications;
  if (!service) return;
  try {
    const held = heldReminders(await service.getAllScheduledNotificationsAsync());
    const { cancel, schedule } = planReminders(plan, held);
    await Promise.all(cancel.map((identifier) => service.cancelScheduledNotificationAsync(identifier)));
    if (plan) for (const slot of schedule) await scheduleReminder(service, plan, slot);
    if (cancel.length > 0 || schedule.length > 0) {
      log.info('notification', 'reference photo reminders updated', { set: schedule.length, cleared: cancel.length });
    }
  } catch (error) {
    log.error('notification', 'reference photo reminders not updated', error);
  }
}

async function run(userId: string | null, needsPhoto: boolean): Promise<void> {
  if (!userId || !needsPhoto) return apply(null);
  const current = stillCurrent(userId);
  await hydrateLanguage();
  let plan;
  try {
    plan = await attendanceApi.todayPlan();
  } catch {
    // Without today's plan the reminders stay as they are.
    return;
  }
  if (!current()) return;
  await apply({ userId, language: currentLanguage(), slots: reminderSlots(plan, Date.now()) });
}

/**
 * Brings the reference-photo reminders in line: hourly through today's duty for a user who still
 * needs the photo, none otherwise. Calls run one after another; running it again changes nothing.
 */
export function syncReferenceReminder(userId: string | null, needsPhoto: boolean): Promise<void> {
  return oneAtATime(() => run(userId, needsPhoto).catch((error: unknown) => {
    log.error('notification', 'reference photo reminders not updated', error);
  }));
}
