import { requireOptionalNativeModule } from 'expo';

import type { LivenessSession } from './faceCheckTypes';

/** What the app relies on from its own `FaceLiveness` module. */
type FaceLivenessModule = {
  startAsync(
    sessionId: string,
    region: string,
    accessKeyId: string,
    secretAccessKey: string,
    sessionToken: string,
    expiresAtSeconds: number,
  ): Promise<unknown>;
};

export type LivenessOutcome = 'done' | 'cancelled' | 'failed';

// Looked up once: a build without the module never offers the live check.
const liveness = requireOptionalNativeModule<FaceLivenessModule>('FaceLiveness');

export function livenessAvailable(): boolean {
  return liveness !== null;
}

/**
 * Runs the live-person check for a session the back end issued. The credentials go to the module
 * and nowhere else; the verdict comes from the back end when the answer is submitted.
 */
export async function runLiveness(session: LivenessSession): Promise<LivenessOutcome> {
  if (!liveness) return 'failed';
  const { region, accessKeyId, secretAccessKey, sessionToken, expiresAt } = session.credentials;
  try {
    await liveness.startAsync(
      session.sessionId,
      region,
      accessKeyId,
      secretAccessKey,
      sessionToken,
      Math.floor(Date.parse(expiresAt) / 1000),
    );
    return 'done';
  } catch (error) {
    return (error as { code?: unknown } | null)?.code === 'CANCELLED' ? 'cancelled' : 'failed';
  }
}
