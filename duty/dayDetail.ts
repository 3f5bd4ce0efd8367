import type { VehicleAlert } from '../alerts/vehicleAlertTypes';
import type { Complaint } from '../complaints/complaintTypes';
import type { AfterHoursNote } from './afterHoursNotesApi';
import type { AttendanceDay } from './attendanceTypes';
import type { PostCheckIn } from '../visits/visitTypes';

/** What the day screen shows of one shift, as stored under `dayKey`. */
export type DayDetail = {
  /** Null when neither memory nor the server had it. */
  record: AttendanceDay | null;
  /** Vehicle reports raised during the shift. */
  alerts: VehicleAlert[];
  /** Complaints raised during the shift. */
  complaints: Complaint[];
  /** Visits of the work day. */
  checkIns: PostCheckIn[];
  afterHours: AfterHoursNote | null;
};

/** The read-cache key of one day's detail. */
export const dayKey = (id: string): string => `day:${id}`;
