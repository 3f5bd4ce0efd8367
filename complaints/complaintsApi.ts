import * as z from 'zod/mini';

import { api, requestIdentity } from '../services/api';
import { checkAnswer } from '../services/checkAnswer';
import { pathSegment } from '../services/pathSegment';
import { complaintListSchema, complaintSchema, type Complaint, type ComplaintInput } from './complaintTypes';

const minePageSchema = z.looseObject({ complaints: complaintListSchema });

export const complaintsApi = {
  /**
   * Filed for `userId` only: a change of account before or during the request cancels it. An
   * answer without the filed complaint is no acceptance: the complaint stays held.
   */
  async raise(input: ComplaintInput, userId: string): Promise<Complaint> {
    const answer = await api.post('/complaints', input, requestIdentity(userId));
    return checkAnswer(complaintSchema, answer, 'sync');
  },

  async mine(): Promise<Complaint[]> {
    return checkAnswer(minePageSchema, await api.get('/complaints/mine'), 'sync').complaints;
  },

  /** The complaints raised between two instants, such as during one shift. */
  async mineBetween(raisedAfter: string, raisedBefore: string): Promise<Complaint[]> {
    const answer = await api.get('/complaints/mine', { params: { raisedAfter, raisedBefore } });
    return checkAnswer(minePageSchema, answer, 'sync').complaints;
  },

  async read(id: string): Promise<Complaint> {
    return checkAnswer(complaintSchema, await api.get(`/complaints/${pathSegment(id)}`), 'sync');
  },
};
