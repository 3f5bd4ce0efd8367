import { api, requestIdentity } from '../services/api';
import { checkAnswer } from '../services/checkAnswer';
import { pathSegment } from '../services/pathSegment';
import type { FaceCheckKind } from './faceCheckKinds';
import {
  faceCheckListSchema,
  faceCheckResultSchema,
  faceCheckStartSchema,
  livenessSessionSchema,
  type FaceCheck,
  type FaceCheckResult,
  type FaceCheckStart,
  type LivenessSession,
} from './faceCheckTypes';

/** Starting an answer: for the server's check when the phone knows it, else for a kind of check. */
export type BeginBody = { clientRef: string; contentType: 'image/jpeg'; capturedAt: string } & (
  | { checkId: string }
  | { kind: FaceCheckKind }
);

/** What a submit may carry; the position goes only when both halves are known. */
export type SubmitInput = {
  capturedAt: string;
  latitude?: number | null;
  longitude?: number | null;
  livenessSessionId?: string | null;
};

const checkPath = (checkId: string, step: string) => `/face-checks/${pathSegment(checkId)}/${step}`;

function submitBody({ capturedAt, latitude, longitude, livenessSessionId }: SubmitInput) {
  return {
    capturedAt,
    ...(typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : {}),
    ...(livenessSessionId ? { livenessSessionId } : {}),
  };
}

/**
 * The face-check endpoints. An answer's calls are bound to the user who made it, so a request
 * for someone no longer signed in is cancelled before it starts.
 */
export const faceChecksApi = {
  async mine(): Promise<FaceCheck[]> {
    return checkAnswer(faceCheckListSchema, await api.get<unknown>('/face-checks/mine'), 'duty');
  },

  /** An answer without the check and its frame addresses is no start: the answer stays held. */
  async begin(body: BeginBody, userId: string): Promise<FaceCheckStart> {
    return checkAnswer(faceCheckStartSchema, await api.post<unknown>('/face-checks', body, requestIdentity(userId)), 'duty');
  },

  async submit(checkId: string, input: SubmitInput, userId: string): Promise<FaceCheckResult> {
    const answer = await api.post<unknown>(checkPath(checkId, 'submit'), submitBody(input), requestIdentity(userId));
    return checkAnswer(faceCheckResultSchema, answer, 'duty');
  },

  async livenessSession(checkId: string): Promise<LivenessSession> {
    return checkAnswer(livenessSessionSchema, await api.post<unknown>(checkPath(checkId, 'liveness-session')), 'duty');
  },
};
