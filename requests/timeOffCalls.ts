import * as z from 'zod/mini';

import { api, requestIdentity } from '../services/api';
import { checkAnswer, type AnswerSchema } from '../services/checkAnswer';
import { pathSegment } from '../services/pathSegment';
import { pendingRequestsSchema, type PendingRequests } from './requestTypes';

/** The calls leave and permission share, under their own base path ("/leave", "/short-leave"). */
export function timeOffCalls<Input, Request>(base: string, requestSchema: AnswerSchema<Request>) {
  const one = (id: string, step: string) => `${base}/${pathSegment(id)}/${step}`;
  const mineSchema = z.looseObject({ requests: z.array(requestSchema) });
  const pendingSchema = pendingRequestsSchema(requestSchema);
  return {
    /** Bound to `userId`: refused before sending when another account is signed in by then. */
    async raise(input: Input, userId: string): Promise<unknown> {
      // No caller reads the new request.
      const { data } = await api.post<unknown>(base, input, requestIdentity(userId));
      return data;
    },
    async mine(): Promise<Request[]> {
      return checkAnswer(mineSchema, await api.get(`${base}/mine`), 'duty').requests;
    },
    async pending(): Promise<PendingRequests<Request>> {
      return checkAnswer(pendingSchema, await api.get(base, { params: { status: 'pending' } }), 'duty');
    },
    async decide(id: string, approve: boolean, note?: string): Promise<unknown> {
      const body = note ? { approve, note } : { approve };
      // No caller reads the answer: the list is read again.
      const { data } = await api.patch<unknown>(one(id, 'decision'), body);
      return data;
    },
    /** The withdrawn request, which takes the place of the shown one. */
    async cancel(id: string): Promise<Request> {
      return checkAnswer(requestSchema, await api.patch(one(id, 'cancel'), {}), 'duty');
    },
  };
}
