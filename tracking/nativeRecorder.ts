import { requireOptionalNativeModule } from 'expo';

import { apiBaseUrl } from '../services/config';
import { tokenStorage } from '../services/tokenStorage';

/** The native recorder's status. */
export type RecorderStatus = {
  /** True from a successful start until a stop. */
  wanted: boolean;
  /** Epoch ms of the latest fix; missing or 0 without one. */
  lastFixAt?: number;
};

/** What the app relies on from its own `LocationRecorder` module. */
export type LocationRecorderModule = {
  getStatusAsync(): Promise<RecorderStatus>;
  setSessionAsync(userId: string, uploadKey: string, baseUrl: string): Promise<void>;
  clearSessionAsync(): Promise<void>;
  startAsync(alwaysOn: boolean): Promise<void>;
  stopAsync(): Promise<void>;
  flushAsync(): Promise<number>;
};

export const NO_UPLOAD_SESSION = 'Native recorder requires an authenticated upload session';

// Looked up once: a build may leave the module out, and then everything here does nothing.
const recorder = requireOptionalNativeModule<LocationRecorderModule>('LocationRecorder');

export const nativeRecorder = {
  enabled: recorder !== null,

  async getStatus(): Promise<RecorderStatus | undefined> {
    if (!recorder) return undefined;
    return recorder.getStatusAsync();
  },

  /** Hands the recorder the current upload session, then starts it. */
  async start(alwaysOn: boolean): Promise<void> {
    if (!recorder) return;
    const [user, uploadKey] = await Promise.all([tokenStorage.readSignedInUser(), tokenStorage.readUploadKey()]);
    if (!user || !uploadKey) throw new Error(NO_UPLOAD_SESSION);
    await recorder.setSessionAsync(user.id, uploadKey, apiBaseUrl());
    await recorder.startAsync(alwaysOn);
  },

  async stop(): Promise<void> {
    if (!recorder) return;
    await recorder.stopAsync();
  },

  async clearSession(): Promise<void> {
    if (!recorder) return;
    await recorder.clearSessionAsync();
  },

  /** The number of positions the recorder sent. */
  async flush(): Promise<number> {
    if (!recorder) return 0;
    return recorder.flushAsync();
  },
};
