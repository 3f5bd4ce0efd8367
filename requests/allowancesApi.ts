/*
 * Reads allowances from the server and changes them there. Answers to the two reads pass a schema
 * check before a caller sees them, while the three writes return nothing, so a caller has to
 * update its own list or read it again.
 */
import * as z from 'zod/mini';

import { api } from '../services/api';
import { checkAnswer } from '../services/checkAnswer';
import { pathSegment } from '../services/pathSegment';
import { allowanceDayListSchema, allowancePayoutSchema, type AllowanceDay, type AllowancePayout } from './allowanceTypes';

/**
 * The server wraps the days in an object; `mine` hands out the bare list.
 */
const mineAnswerSchema = z.looseObject({ days: allowanceDayListSchema });

/**
 * Paying and undoing it share one path, such as `/allowances/u1/2026-03-09/paid`, and differ only
 * in PUT and DELETE.
 */
const personDay = (userId: string, workDate: string, action: 'paid' | 'give-back') =>
  `/allowances/${pathSegment(userId)}/${pathSegment(workDate)}/${action}`;

export const allowancesApi = {
  async mine(): Promise<AllowanceDay[]> {
    return checkAnswer(mineAnswerSchema, await api.get('/allowances/mine'), 'duty').days;
  },

  async payout(workDate: string): Promise<AllowancePayout> {
    return checkAnswer(allowancePayoutSchema, await api.get('/allowances/payout', { params: { workDate } }), 'duty');
  },

  async pay(userId: string, workDate: string): Promise<void> {
    await api.put(personDay(userId, workDate, 'paid'));
  },

  async unpay(userId: string, workDate: string): Promise<void> {
    await api.delete(personDay(userId, workDate, 'paid'));
  },

  async askGiveBack(userId: string, workDate: string, reason: string): Promise<void> {
    await api.post(personDay(userId, workDate, 'give-back'), { reason });
  },
};
