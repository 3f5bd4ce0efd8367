import { api, requestIdentity } from '../services/api';
import { checkAnswer } from '../services/checkAnswer';
import { pathSegment } from '../services/pathSegment';
import { enrolmentPersonListSchema, enrolmentStartSchema, type EnrolmentPerson, type EnrolmentStart } from './faceCheckTypes';

type EnrolmentBody = { consentVersion: string; contentType: 'image/jpeg'; photoCount: number };

const confirmPath = (base: string, enrolmentId: string) => `${base}/${pathSegment(enrolmentId)}/confirm`;

/**
 * The enrolment endpoints. The steps of one enrolment are bound to `asUser`, the account that
 * began it, so a step for someone no longer signed in is cancelled before it starts.
 */
export const faceEnrolmentsApi = {
  async people(): Promise<EnrolmentPerson[]> {
    return checkAnswer(enrolmentPersonListSchema, await api.get<unknown>('/face-enrolments/people'), 'duty');
  },

  /** Reference photos of another person, `userId`. */
  async start(body: EnrolmentBody & { userId: string }, asUser: string): Promise<EnrolmentStart> {
    return checkAnswer(enrolmentStartSchema, await api.post<unknown>('/face-enrolments', body, requestIdentity(asUser)), 'duty');
  },

  /** The user's own reference photos. */
  async startSelf(body: EnrolmentBody, asUser: string): Promise<EnrolmentStart> {
    return checkAnswer(enrolmentStartSchema, await api.post<unknown>('/face-enrolments/self', body, requestIdentity(asUser)), 'duty');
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
