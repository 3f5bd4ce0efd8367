import { isRecord } from '../services/isRecord';
import { REFERENCE_REMINDER_KIND } from './reminderId';

/** The user a tapped notice's data names when it is a reference-photo reminder, else null. */
export function referenceReminderOf(data: unknown): string | null {
  if (!isRecord(data) || data.kind !== REFERENCE_REMINDER_KIND || typeof data.userId !== 'string') return null;
  return data.userId;
}
