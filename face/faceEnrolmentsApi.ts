import { api } from '../services/api';
import type { EnrolmentPerson, EnrolmentStart } from './faceCheckTypes';

type EnrolmentBody = { consentVersion: string; contentType: 'image/jpeg'; photoCount: number };

const confirmPath = (base: string, enrolmentId: string) => `${base}/${encodeURIComponent(enrolmentId)}/confirm`;

/** The enrolment endpoints; each call is bound to the account signed in when it starts. */
export const faceEnrolmentsApi = {
  async people(): Promise<EnrolmentPerson[]> {
    const answer = await api.get<EnrolmentPerson[]>('/face-enrolments/people');
    return answer.data;
  },

  /** Reference photos of another person, `userId`. */
  async start(body: EnrolmentBody & { userId: string }): Promise<EnrolmentStart> {
    const answer = await api.post<EnrolmentStart>('/face-enrolments', body);
    return answer.data;
  },

  /** The user's own reference photos. */
  async startSelf(body: EnrolmentBody): Promise<EnrolmentStart> {
    const answer = await api.post<EnrolmentStart>('/face-enrolments/self', body);
    return answer.data;
  },

  async confirm(enrolmentId: string): Promise<unknown> {
    const answer = await api.post<unknown>(confirmPath('/face-enrolments', enrolmentId));
    return answer.data;
  },

  async confirmSelf(enrolmentId: string): Promise<unknown> {
    const answer = await api.post<unknown>(confirmPath('/face-enrolments/self', enrolmentId));
    return answer.data;
  },
};
