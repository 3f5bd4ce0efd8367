import { api } from '../services/api';
import type { AllowanceDay, AllowancePayout } from './allowanceTypes';

const personDay = (userId: string, workDate: string, action: 'paid' | 'give-back') =>
  `/allowances/${encodeURIComponent(userId)}/${encodeURIComponent(workDate)}/${action}`;

export const allowancesApi = {
  async mine(): Promise<AllowanceDay[]> {
    const { data } = await api.get<{ days: AllowanceDay[] }>('/allowances/mine');
    return data.days;
  },

  async payout(workDate: string): Promise<AllowancePayout> {
    const { data } = await api.get<AllowancePayout>('/allowances/payout', { params: { workDate } });
    return data;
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
