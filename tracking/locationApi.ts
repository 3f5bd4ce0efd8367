import { api, requestIdentity } from '../services/api';
import type { UnexplainedAbsence } from '../duty/presenceTypes';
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

/** The answer of a ping upload; only `unexplainedAbsence` is read. */
export type PingUploadAnswer = {
  unexplainedAbsence?: UnexplainedAbsence | null;
};

const owned = (userId: string): BackgroundRequestOptions => ({ _ownerId: userId });

/**
 * The location endpoints. Calls made for a user take that user's id, so a request whose account
 * changed before it left is cancelled instead of being sent under the wrong account.
 */
export const locationApi = {
  async reportPings(pings: Ping[], userId: string): Promise<PingUploadAnswer> {
    const answer = await api.post<PingUploadAnswer>('/location/pings', { pings }, requestIdentity(userId));
    return answer.data ?? {};
  },

  async reportPingsInBackground(pings: Ping[], userId: string): Promise<PingUploadAnswer> {
    const answer = await backgroundClient.post<PingUploadAnswer>('/location/pings', { pings }, owned(userId));
    return answer.data ?? {};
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
