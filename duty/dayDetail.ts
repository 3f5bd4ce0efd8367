import * as z from 'zod/mini';

import { vehicleAlertListSchema } from '../alerts/vehicleAlertTypes';
import { complaintListSchema } from '../complaints/complaintTypes';
import { postCheckInSchema } from '../visits/visitTypes';
import { dayNoteSchema } from './afterHoursNotesApi';
import { attendanceDaySchema } from './attendanceTypes';

/** What the day screen shows of one shift, as stored under `dayKey`. */
export const dayDetailSchema = z.looseObject({
  /** Null when neither memory nor the server had it. */
  record: z.nullable(attendanceDaySchema),
  /** Vehicle reports raised during the shift. */
  alerts: vehicleAlertListSchema,
  /** Complaints raised during the shift. */
  complaints: complaintListSchema,
  /** Visits of the work day. */
  checkIns: z.array(postCheckInSchema),
  afterHours: dayNoteSchema,
});
export type DayDetail = z.infer<typeof dayDetailSchema>;

/** The read-cache key of one day's detail. */
export const dayKey = (id: string): string => `day:${id}`;
