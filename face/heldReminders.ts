import { REFERENCE_REMINDER_PREFIX } from './reminderId';

/** A reference-photo reminder the phone has scheduled, with whom and in which language it was set. */
export type HeldReminder = { identifier: string; userId: string; language: string };

type Scheduled = { identifier: string; content: { data?: Record<string, unknown> | null } };

const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

export function heldReminders(scheduled: readonly Scheduled[]): HeldReminder[] {
  return scheduled
    .filter((request) => request.identifier.startsWith(REFERENCE_REMINDER_PREFIX))
    .map((request) => ({
      identifier: request.identifier,
      userId: textOr(request.content.data?.userId),
      language: textOr(request.content.data?.language),
    }));
}
