import { api, requestIdentity } from '../services/api';
import { statusOf } from '../services/errors';
import type { AttendanceDay, DutyPlan, MarkInput } from './attendanceTypes';

/** The position of a mark alone; a continued shift sends nothing else. */
function positionOf(input: MarkInput) {
  return {
    latitude: input.latitude,
    longitude: input.longitude,
    ...(input.accuracy === undefined ? {} : { accuracy: input.accuracy }),
    isMocked: input.isMocked,
    recordedAt: input.recordedAt,
  };
}

/**
 * The attendance endpoints. A mark is bound to the user it was made for, so it is never sent,
 * nor its answer taken, under another account.
 */
export const attendanceApi = {
  async markIn(input: MarkInput, userId: string): Promise<AttendanceDay> {
    const answer = await api.post<AttendanceDay>('/attendance/mark-in', input, requestIdentity(userId));
    return answer.data;
  },

  async markOut(input: MarkInput, userId: string): Promise<AttendanceDay> {
    const { lateReason: _start, ...body } = input;
    const answer = await api.post<AttendanceDay>('/attendance/mark-out', body, requestIdentity(userId));
    return answer.data;
  },

  async rollOver(input: MarkInput, userId: string): Promise<AttendanceDay> {
    const body = { ...positionOf(input), queued: false };
    const answer = await api.post<AttendanceDay>('/attendance/roll-over', body, requestIdentity(userId));
    return answer.data;
  },

  /** The current record, or null when the server has none. */
  async today(): Promise<AttendanceDay | null> {
    try {
      const answer = await api.get<AttendanceDay>('/attendance/today');
      return answer.data;
    } catch (error) {
      if (statusOf(error) === 404) return null;
      throw error;
    }
  },

  async todayPlan(): Promise<DutyPlan> {
    const answer = await api.get<DutyPlan>('/attendance/today/plan');
    return answer.data;
  },

  /** The records of the local days `from` to `to`, both included. */
  async mine(from: string, to: string): Promise<AttendanceDay[]> {
    const answer = await api.get<{ days: AttendanceDay[] }>('/attendance/mine', { params: { from, to } });
    return answer.data.days;
  },
};
