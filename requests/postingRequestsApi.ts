import { api, requestIdentity } from '../services/api';
import type { OpenPost, PostingChangeInput, PostingRequest } from './requestTypes';

export const postingRequestsApi = {
  /** Bound to `userId`: refused before sending when another account is signed in by then. */
  async raise(input: PostingChangeInput, userId: string): Promise<PostingRequest> {
    const { data } = await api.post<PostingRequest>('/posting-requests', input, requestIdentity(userId));
    return data;
  },
  async mine(): Promise<PostingRequest[]> {
    const { data } = await api.get<{ requests: PostingRequest[] }>('/posting-requests/mine');
    return data.requests;
  },
  async checkPosts(): Promise<OpenPost[]> {
    const { data } = await api.get<{ checkPosts: OpenPost[] }>('/posting-requests/check-posts');
    return data.checkPosts;
  },
  async cancel(id: string): Promise<PostingRequest> {
    const { data } = await api.patch<PostingRequest>(`/posting-requests/${encodeURIComponent(id)}/cancel`, {});
    return data;
  },
};
