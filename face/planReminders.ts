import type { HeldReminder } from './heldReminders';
import { reminderId } from './reminderId';

/** What one synchronisation wants: reminders at `slots` for `userId`, with texts in `language`. */
export type ReminderPlan = { userId: string; language: string; slots: readonly number[] };

/**
 * Which held reminders go and which slots are set anew. A reminder stays only when it is wanted
 * for the same user in the same language, so a change of either sets them all again.
 */
export function planReminders(wanted: ReminderPlan | null, held: readonly HeldReminder[]): { cancel: string[]; schedule: number[] } {
  const wantedIds = new Set(wanted ? wanted.slots.map(reminderId) : []);
  const stays = new Set(
    held
      .filter((reminder) => wanted && reminder.userId === wanted.userId && reminder.language === wanted.language)
      .map((reminder) => reminder.identifier)
      .filter((identifier) => wantedIds.has(identifier)),
  );
  return {
    cancel: held.map((reminder) => reminder.identifier).filter((identifier) => !stays.has(identifier)),
    schedule: (wanted?.slots ?? []).filter((slot) => !stays.has(reminderId(slot))),
  };
}
