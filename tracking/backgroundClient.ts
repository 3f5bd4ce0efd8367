import axios, { type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';

import { CHANGED_BEFORE_START, cancellation } from '../services/api';
import { appVersionHeaders } from '../services/appVersion';
import { apiBaseUrl } from '../services/config';
import { tokenStorage } from '../services/tokenStorage';

/** Request options of the background client: the user the request must be sent for. */
export type BackgroundRequestOptions = AxiosRequestConfig & { _ownerId?: string };

/**
 * The HTTP client of background work (the location task, the heartbeat). It signs with the
 * upload key when one is stored, else with the access token, and does nothing with answers:
 * no refresh, no update demand, no binding to the signed-in account in memory.
 */
export const backgroundClient = axios.create({
  baseURL: apiBaseUrl(),
  timeout: 20000,
  headers: { 'Content-Type': 'application/json', ...appVersionHeaders },
});

backgroundClient.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
  const uploadKey = await tokenStorage.readUploadKey();
  if (uploadKey) {
    config.headers.set('Authorization', `Upload ${uploadKey}`);
  } else {
    const tokens = await tokenStorage.read();
    if (tokens) config.headers.set('Authorization', `Bearer ${tokens.accessToken}`);
  }
  // Read after the credentials: a request made for one user never leaves with another's.
  const ownerId = (config as BackgroundRequestOptions)._ownerId;
  if (ownerId !== undefined) {
    const stored = await tokenStorage.readSignedInUser();
    if (stored?.id !== ownerId) {
      throw cancellation(CHANGED_BEFORE_START);
    }
  }
  return config;
});
