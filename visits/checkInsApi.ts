import { api, requestIdentity } from '../services/api';
import type { CheckInInput, PostCheckIn, RoundPost, VisitNotes } from './visitTypes';

export const checkInsApi = {
  /** Today's round, in the server's order. */
  async round(): Promise<RoundPost[]> {
    const { data } = await api.get<{ posts: RoundPost[] }>('/post-check-ins/round');
    return data.posts;
  },

  async setNotes(id: string, notes: VisitNotes): Promise<PostCheckIn> {
    const { data } = await api.patch<PostCheckIn>(`/post-check-ins/${encodeURIComponent(id)}/comment`, notes);
    return data;
  },

  /** The user's visits of one work day, each with its post's name. */
  async mine(date: string): Promise<PostCheckIn[]> {
    const { data } = await api.get<{ checkIns: PostCheckIn[] }>('/post-check-ins/mine', { params: { date } });
    return data.checkIns;
  },

  /** Sent for `userId` only: a change of account before or during the request cancels it. */
  async checkIn(input: CheckInInput, userId: string): Promise<PostCheckIn> {
    const { data } = await api.post<PostCheckIn>('/post-check-ins', input, requestIdentity(userId));
    return data;
  },
};
