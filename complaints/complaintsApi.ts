import { api, requestIdentity } from '../services/api';
import type { Complaint, ComplaintInput } from './complaintTypes';

export const complaintsApi = {
  /** Filed for `userId` only: a change of account before or during the request cancels it. */
  async raise(input: ComplaintInput, userId: string): Promise<Complaint> {
    const { data } = await api.post<Complaint>('/complaints', input, requestIdentity(userId));
    return data;
  },

  async mine(): Promise<Complaint[]> {
    const { data } = await api.get<{ complaints: Complaint[] }>('/complaints/mine');
    return data.complaints;
  },

  /** The complaints raised between two instants, such as during one shift. */
  async mineBetween(raisedAfter: string, raisedBefore: string): Promise<Complaint[]> {
    const { data } = await api.get<{ complaints: Complaint[] }>('/complaints/mine', {
      params: { raisedAfter, raisedBefore },
    });
    return data.complaints;
  },

  async read(id: string): Promise<Complaint> {
    const { data } = await api.get<Complaint>(`/complaints/${encodeURIComponent(id)}`);
    return data;
  },
};
