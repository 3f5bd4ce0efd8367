import { api } from '../services/api';
import type { LeaveAllowance, LeaveInput, LeaveRequest, LeaveSplit } from './requestTypes';
import { timeOffCalls } from './timeOffCalls';

async function allowance(): Promise<LeaveAllowance>;
async function allowance(fromDate: string, toDate: string): Promise<LeaveSplit>;
async function allowance(fromDate?: string, toDate?: string): Promise<LeaveAllowance>;
/** With both days, how many of them are paid; else the user's balance. */
async function allowance(fromDate?: string, toDate?: string): Promise<LeaveAllowance | LeaveSplit> {
  const params = fromDate && toDate ? { fromDate, toDate } : undefined;
  const { data } = await api.get<LeaveAllowance | LeaveSplit>('/leave/allowance', params ? { params } : undefined);
  return data;
}

export const leaveApi = { ...timeOffCalls<LeaveInput, LeaveRequest>('/leave'), allowance };
