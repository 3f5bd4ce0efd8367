import * as z from 'zod/mini';

import { REFERENCE_REMINDER_KIND } from './reminderId';

const reminderDataSchema = z.looseObject({ kind: z.literal(REFERENCE_REMINDER_KIND), userId: z.string() });

/** The user a tapped notice's data names when it is a reference-photo reminder, else null. */
export function referenceReminderOf(data: unknown): string | null {
  const read = reminderDataSchema.safeParse(data);
  return read.success ? read.data.userId : null;
}
