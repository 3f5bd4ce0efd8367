/** Identifiers of reference-photo reminders: this, then the reminder's time in epoch ms. */
export const REFERENCE_REMINDER_PREFIX = 'reference-photo-reminder-';
/** The data kind of every reference-photo reminder. */
export const REFERENCE_REMINDER_KIND = 'reference_photo';

export function reminderId(slot: number): string {
  return `${REFERENCE_REMINDER_PREFIX}${slot}`;
}
