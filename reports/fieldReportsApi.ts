import { api, requestIdentity } from '../services/api';
import { checkAnswer } from '../services/checkAnswer';
import { sentFieldReportSchema, type FieldReportInput, type SentFieldReport } from './fieldReportTypes';

export const fieldReportsApi = {
  /** Sent for `userId` only: a change of account before or during the request cancels it. */
  async raise(input: FieldReportInput, userId: string): Promise<SentFieldReport> {
    return checkAnswer(sentFieldReportSchema, await api.post('/field-reports', input, requestIdentity(userId)), 'alerts');
  },
};
