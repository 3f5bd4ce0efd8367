import { api, requestIdentity } from '../services/api';
import type { FieldReportInput, SentFieldReport } from './fieldReportTypes';

export const fieldReportsApi = {
  /** Sent for `userId` only: a change of account before or during the request cancels it. */
  async raise(input: FieldReportInput, userId: string): Promise<SentFieldReport> {
    const { data } = await api.post<SentFieldReport>('/field-reports', input, requestIdentity(userId));
    return data;
  },
};
