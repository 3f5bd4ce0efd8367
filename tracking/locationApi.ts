import * as z from 'zod/mini';

import { api, requestIdentity } from '../services/api';
import { checkAnswer } from '../services/checkAnswer';
import { absenceNoticeSchema } from '../duty/notifyAbsence';
import { backgroundClient, type BackgroundRequestOptions } from './backgroundClient';
import type { MockApp } from './mockDetection';
import type { Ping } from './pingQueue';
import type { PhoneStatusReport } from './reportPhoneStatus';
import type { IntegrityReason } from './trackingConstants';

/** The body of POST "/location/integrity", fields in this order. */
export type IntegrityReport = {
  reason: IntegrityReason;
  detail?: string;
  blocked: boolean;
  detectedAt: string;
};

/**
 * The answer of a ping upload, an object; only `unexplainedAbsence` is read, for the away notice.
 * An absence the notice cannot read is left out: the pings were taken, and the duty screen asks
 * for the absence itself.
 */
export const pingUploadAnswerSchema = z.looseObject({
  unexplainedAbsence: z.catch(z.optional(z.nullable(absenceNoticeSchema)), undefined),
});
export type PingUploadAnswer = z.infer<typeof pingUploadAnswerSchema>;

const owned = (userId: string): BackgroundRequestOptions => ({ _ownerId: userId });

/**
 * The location endpoints. Calls made for a user take that user's id, so a request whose account
 * changed before it left is cancelled instead of being sent under the wrong account.
 */
export const locationApi = {
  async reportPings(pings: Ping[], userId: string): Promise<PingUploadAnswer> {
    return checkAnswer(pingUploadAnswerSchema, await api.post<unknown>('/location/pings', { pings }, requestIdentity(userId)), 'upload');
  },

  async reportPingsInBackground(pings: Ping[], userId: string): Promise<PingUploadAnswer> {
    return checkAnswer(pingUploadAnswerSchema, await backgroundClient.post<unknown>('/location/pings', { pings }, owned(userId)), 'upload');
  },

  async reportIntegrity(report: IntegrityReport, userId: string): Promise<void> {
    await api.post('/location/integrity', report, requestIdentity(userId));
  },

  async reportIntegrityInBackground(report: IntegrityReport, userId: string): Promise<void> {
    await backgroundClient.post('/location/integrity', report, owned(userId));
  },

  async reportPhoneStatus(report: PhoneStatusReport, userId: string): Promise<void> {
    await api.post('/location/phone-status', report, requestIdentity(userId));
  },

  async reportMockApps(apps: MockApp[]): Promise<void> {
    await api.post('/location/mock-apps', { apps });
  },
};
