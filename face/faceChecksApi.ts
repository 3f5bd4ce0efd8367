import { api, requestIdentity } from '../services/api';
import type { FaceCheckKind } from './faceCheckKinds';
import type { FaceCheck, FaceCheckResult, FaceCheckStart, LivenessSession } from './faceCheckTypes';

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

const checkPath = (checkId: string, step: string) => `/face-checks/${encodeURIComponent(checkId)}/${step}`;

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
    const answer = await api.get<FaceCheck[]>('/face-checks/mine');
    return answer.data;
  },

  async begin(body: BeginBody, userId: string): Promise<FaceCheckStart> {
    const answer = await api.post<FaceCheckStart>('/face-checks', body, requestIdentity(userId));
    return answer.data;
  },

  async submit(checkId: string, input: SubmitInput, userId: string): Promise<FaceCheckResult> {
    const answer = await api.post<FaceCheckResult>(checkPath(checkId, 'submit'), submitBody(input), requestIdentity(userId));
    return answer.data;
  },

  async livenessSession(checkId: string): Promise<LivenessSession> {
    const answer = await api.post<LivenessSession>(checkPath(checkId, 'liveness-session'));
    return answer.data;
  },
};
