import { vehicleAlertsApi } from '../alerts/vehicleAlertsApi';
import { complaintsApi } from '../complaints/complaintsApi';
import type { Role } from '../services/authTypes';
import { checkInsApi } from '../visits/checkInsApi';
import { afterHoursNotesApi } from './afterHoursNotesApi';
import { attendanceApi } from './attendanceApi';
import type { DayDetail } from './dayDetail';
import { openedDays } from './openedDays';
import { shiftEnd } from './shiftEnd';

/**
 * One day's record, from memory or else from the server by its work day, and what the user did
 * during that shift. Any failed request fails the whole read.
 */
export async function loadDayDetail(id: string, date: string | undefined, role: Role | undefined): Promise<DayDetail> {
  const remembered = openedDays.get(id);
  const record = remembered ?? (date ? ((await attendanceApi.mine(date, date)).find((day) => day.id === id) ?? null) : null);
  if (!record) return { record: null, alerts: [], complaints: [], checkIns: [], afterHours: null };

  const start = record.markedInAt;
  const end = shiftEnd(record);
  const raises = role?.raisesVehicleAlerts === true;
  const atPosts = role?.expectedAtPosts === true;
  const [alerts, complaints, checkIns, afterHours] = await Promise.all([
    raises ? vehicleAlertsApi.raisedBetween(start, end) : [],
    complaintsApi.mineBetween(start, end),
    atPosts ? checkInsApi.mine(record.workDate) : [],
    atPosts ? afterHoursNotesApi.mine(record.workDate) : null,
  ]);
  return { record, alerts, complaints, checkIns, afterHours };
}
