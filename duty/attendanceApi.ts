import * as z from 'zod/mini';

import { api, requestIdentity } from '../services/api';
import { checkAnswer } from '../services/checkAnswer';
import { statusOf } from '../services/errors';
import { attendanceDaySchema, dutyPlanSchema, type AttendanceDay, type DutyPlan, type MarkInput } from './attendanceTypes';

/**
 * A mark's answer: an object says the server took the mark. The day it recorded comes with it
 * when the object is a whole day record; otherwise there is no day to show (null), and the
 * screen reads the day afresh.
 */
const markAnswerSchema = z.union([attendanceDaySchema, z.pipe(z.looseObject({}), z.transform((): null => null))]);

const daysSchema = z.looseObject({ days: z.array(attendanceDaySchema) });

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
  async markIn(input: MarkInput, userId: string): Promise<AttendanceDay | null> {
    return checkAnswer(markAnswerSchema, await api.post<unknown>('/attendance/mark-in', input, requestIdentity(userId)), 'duty');
  },

  async markOut(input: MarkInput, userId: string): Promise<AttendanceDay | null> {
    const { lateReason: _start, ...body } = input;
    return checkAnswer(markAnswerSchema, await api.post<unknown>('/attendance/mark-out', body, requestIdentity(userId)), 'duty');
  },

  async rollOver(input: MarkInput, userId: string): Promise<AttendanceDay | null> {
    const body = { ...positionOf(input), queued: false };
    return checkAnswer(markAnswerSchema, await api.post<unknown>('/attendance/roll-over', body, requestIdentity(userId)), 'duty');
  },

  /** The current record, or null when the server has none. */
  async today(): Promise<AttendanceDay | null> {
    let answer;
    try {
      answer = await api.get<unknown>('/attendance/today');
    } catch (error) {
      if (statusOf(error) === 404) return null;
      throw error;
    }
    return checkAnswer(attendanceDaySchema, answer, 'duty');
  },

  async todayPlan(): Promise<DutyPlan> {
    return checkAnswer(dutyPlanSchema, await api.get<unknown>('/attendance/today/plan'), 'duty');
  },

  /** The records of the local days `from` to `to`, both included. */
  async mine(from: string, to: string): Promise<AttendanceDay[]> {
    return checkAnswer(daysSchema, await api.get<unknown>('/attendance/mine', { params: { from, to } }), 'duty').days;
  },
};
