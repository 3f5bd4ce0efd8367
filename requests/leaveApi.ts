/*
 * Joins the calls from `timeOffCalls`, set up for "/leave", with the paid-leave question that only
 * leave has. Both forms of that question go to one address, and the days decide which schema
 * checks the answer.
 */
import { api } from '../services/api';
import { checkAnswer } from '../services/checkAnswer';
import {
  leaveAllowanceSchema,
  leaveRequestSchema,
  leaveSplitSchema,
  type LeaveAllowance,
  type LeaveInput,
  type LeaveRequest,
  type LeaveSplit,
} from './requestTypes';
import { timeOffCalls } from './timeOffCalls';

async function allowance(): Promise<LeaveAllowance>;
async function allowance(fromDate: string, toDate: string): Promise<LeaveSplit>;
async function allowance(fromDate?: string, toDate?: string): Promise<LeaveAllowance>;
/** With both days, how many of them are paid; else the user's balance. */
async function allowance(fromDate?: string, toDate?: string): Promise<LeaveAllowance | LeaveSplit> {
  // One day alone, or an empty string, counts as no range: "2026-03-09" without a last day asks
  // for the balance and sends no query.
  if (fromDate && toDate) {
    return checkAnswer(leaveSplitSchema, await api.get('/leave/allowance', { params: { fromDate, toDate } }), 'duty');
  }
  return checkAnswer(leaveAllowanceSchema, await api.get('/leave/allowance'), 'duty');
}

export const leaveApi = { ...timeOffCalls<LeaveInput, LeaveRequest>('/leave', leaveRequestSchema), allowance };
