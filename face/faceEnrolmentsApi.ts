import { api, requestIdentity } from '../services/api';
import type { EnrolmentPerson, EnrolmentStart } from './faceCheckTypes';

type EnrolmentBody = { consentVersion: string; contentType: 'image/jpeg'; photoCount: number };

const confirmPath = (base: string, enrolmentId: string) => `${base}/${encodeURIComponent(enrolmentId)}/confirm`;

/**
 * The enrolment endpoints. The steps of one enrolment are bound to `asUser`, the account that
 * began it, so a step for someone no longer signed in is cancelled before it starts.
 */
export const faceEnrolmentsApi = {
  async people(): Promise<EnrolmentPerson[]> {
    const answer = await api.get<EnrolmentPerson[]>('/face-enrolments/people');
    return answer.data;
  },

  /** Reference photos of another person, `userId`. */
  async start(body: EnrolmentBody & { userId: string }, asUser: string): Promise<EnrolmentStart> {
    const answer = await api.post<EnrolmentStart>('/face-enrolments', body, requestIdentity(asUser));
    return answer.data;
  },

  /** The user's own reference photos. */
  async startSelf(body: EnrolmentBody, asUser: string): Promise<EnrolmentStart> {
    const answer = await api.post<EnrolmentStart>('/face-enrolments/self', body, requestIdentity(asUser));
    return answer.data;
  },

  async confirm(enrolmentId: string, asUser: string): Promise<unknown> {
    const answer = await api.post<unknown>(confirmPath('/face-enrolments', enrolmentId), undefined, requestIdentity(asUser));
    return answer.data;
  },

  async confirmSelf(enrolmentId: string, asUser: string): Promise<unknown> {
    const answer = await api.post<unknown>(confirmPath('/face-enrolments/self', enrolmentId), undefined, requestIdentity(asUser));
    return answer.data;
  },
};
