import { api, requestIdentity } from '../services/api';
import type { PendingRequests } from './requestTypes';

/** The calls leave and permission share, under their own base path ("/leave", "/short-leave"). */
export function timeOffCalls<Input, Request>(base: string) {
  const one = (id: string, step: string) => `${base}/${encodeURIComponent(id)}/${step}`;
  return {
    /** Bound to `userId`: refused before sending when another account is signed in by then. */
    async raise(input: Input, userId: string): Promise<unknown> {
      const { data } = await api.post<unknown>(base, input, requestIdentity(userId));
      return data;
    },
    async mine(): Promise<Request[]> {
      const { data } = await api.get<{ requests: Request[] }>(`${base}/mine`);
      return data.requests;
    },
    async pending(): Promise<PendingRequests<Request>> {
      const { data } = await api.get<PendingRequests<Request>>(base, { params: { status: 'pending' } });
      return data;
    },
    async decide(id: string, approve: boolean, note?: string): Promise<unknown> {
      const body = note ? { approve, note } : { approve };
      const { data } = await api.patch<unknown>(one(id, 'decision'), body);
      return data;
    },
    async cancel(id: string): Promise<Request> {
      const { data } = await api.patch<Request>(one(id, 'cancel'), {});
      return data;
    },
  };
}
