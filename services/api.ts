import axios, { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { appVersionHeaders } from './appVersion';
import { sessionTokensSchema } from './authTypes';
import { checkAnswer } from './checkAnswer';
import { apiBaseUrl } from './config';
import { log } from './log';
import { tokenStorage, type SessionTokens } from './tokenStorage';
import { noteUpdateRequired } from './updateStore';

/** The account a request belongs to. */
export type RequestIdentity = {
  userId: string | null;
  /** That user's read-cache generation; 0 without a user. */
  generation: number;
  /** The token storage's session generation when the identity was taken. */
  storageGeneration: number;
};

export type IdentityProvider = () => { userId: string | null; generation: number };

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The account this request was made for. */
    _requestIdentity?: RequestIdentity;
    /** Set once the request was sent again after a token refresh. */
    _retried?: boolean;
    /**
     * The body is `{refreshToken}` with the token stored when the request leaves, not when it
     * was made: a refresh on the way rotates the token, and the logout must name the new one.
     */
    _withStoredRefreshToken?: boolean;
  }
}

export const REQUEST_TIMEOUT_MS = 15000;
export const REFRESH_PATH = '/auth/refresh';

export const CHANGED_BEFORE_START = 'The account changed before this request started.';
export const CHANGED_BEFORE_COMPLETION = 'The account changed before this request completed.';
export const SESSION_CHANGED_DURING_REFRESH = 'The saved session changed during refresh.';
export const OWN_SERVER_ONLY = 'The app client sends only to paths of its own server.';

let identityProvider: IdentityProvider = () => ({ userId: null, generation: 0 });
let sessionEndedHandler: () => void = () => undefined;

export function setRequestIdentityProvider(provider: IdentityProvider): void {
  identityProvider = provider;
}

export function setSessionEndedHandler(handler: () => void): void {
  sessionEndedHandler = handler;
}

/**
 * A cancellation of the HTTP client itself, so every reader treats it as a request that got
 * no answer (work held on the phone stays held).
 */
export function cancellation(message: string, config?: InternalAxiosRequestConfig): AxiosError {
  return new axios.CanceledError(message, config);
}

export function captureIdentity(): RequestIdentity {
  const { userId, generation } = identityProvider();
  return { userId, generation, storageGeneration: tokenStorage.sessionGeneration() };
}

export function isCurrent(identity: RequestIdentity): boolean {
  const now = identityProvider();
  return (
    now.userId === identity.userId &&
    now.generation === identity.generation &&
    tokenStorage.sessionGeneration() === identity.storageGeneration
  );
}

export function assertCurrent(identity: RequestIdentity, config?: InternalAxiosRequestConfig): void {
  if (!isCurrent(identity)) throw cancellation(CHANGED_BEFORE_COMPLETION, config);
}

/**
 * Options that bind a request to the account signed in now; with `expectedUserId`, a call made
 * for a user who is no longer the signed-in one throws before anything is sent.
 */
export function requestIdentity(expectedUserId?: string): { _requestIdentity: RequestIdentity } {
  const identity = captureIdentity();
  if (expectedUserId !== undefined && identity.userId !== expectedUserId) throw cancellation(CHANGED_BEFORE_START);
  return { _requestIdentity: identity };
}

function sameIdentity(a: RequestIdentity, b: RequestIdentity): boolean {
  return a.userId === b.userId && a.generation === b.generation && a.storageGeneration === b.storageGeneration;
}

// Plain request outside `api`: no token, no identity steps, no refresh of its own, no 426 report.
async function refreshAccessToken(identity: RequestIdentity): Promise<string> {
  assertCurrent(identity);
  const stored = await tokenStorage.read();
  assertCurrent(identity);
  if (!stored) throw new Error('No refresh token stored');
  const sent = stored.refreshToken;

  let answer: SessionTokens;
  try {
    const response = await axios.post<unknown>(
      `${apiBaseUrl()}${REFRESH_PATH}`,
      { refreshToken: sent },
      { timeout: REQUEST_TIMEOUT_MS, headers: { 'Content-Type': 'application/json', ...appVersionHeaders } },
    );
    // An answer without both tokens is a failed refresh: nothing is stored and the caller gets
    // the first 401. Logged by its path alone, as every answer of the wrong shape is.
    answer = checkAnswer(sessionTokensSchema, { data: response.data, config: { ...response.config, url: REFRESH_PATH } }, 'auth');
  } catch (error) {
    const status = axios.isAxiosError(error) ? (error.response?.status ?? null) : null;
    const endsSession = status === 400 || status === 401 || status === 403;
    log.warn('auth', 'token refresh failed', { status, endsSession });
    // Only the sign-in that sent this very token may end: a newer sign-in or a parallel
    // refresh that already stored another token stays untouched.
    if (endsSession && isCurrent(identity)) {
      const cleared = await tokenStorage.clearIfMatches(sent);
      const now = identityProvider();
      if (
        cleared &&
        now.userId === identity.userId &&
        now.generation === identity.generation &&
        tokenStorage.sessionGeneration() === identity.storageGeneration + 1
      ) {
        sessionEndedHandler();
      }
    }
    throw error;
  }

  assertCurrent(identity);
  const replaced = await tokenStorage.replaceIfMatches(answer, sent);
  assertCurrent(identity);
  // A refresh that finished late must not write older tokens over newer ones.
  if (!replaced) throw cancellation(SESSION_CHANGED_DURING_REFRESH);
  log.info('auth', 'token refreshed', { keyIssued: Boolean(answer.uploadKey) });
  return answer.accessToken;
}

let refreshSlot: { identity: RequestIdentity; promise: Promise<string> } | null = null;

/** All requests of one account that get 401 while a refresh runs share it. */
export function refreshOnce(identity: RequestIdentity): Promise<string> {
  if (refreshSlot && sameIdentity(refreshSlot.identity, identity)) return refreshSlot.promise;
  const promise = refreshAccessToken(identity);
  const slot = { identity, promise };
  refreshSlot = slot;
  const settle = () => {
    if (refreshSlot === slot) refreshSlot = null;
  };
  promise.then(settle, settle);
  return promise;
}

/** The one client every foreground call to the back end goes through. */
export const api = axios.create({
  baseURL: apiBaseUrl(),
  // A path is always joined to the base address, never taken as an address of its own.
  allowAbsoluteUrls: false,
  timeout: REQUEST_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json', ...appVersionHeaders },
});

// A scheme ("https:", "data:") or a leading "//" names another host.
const OTHER_HOST = /^(?:[a-z][a-z\d+.-]*:|\/\/)/i;

api.interceptors.request.use(async (config) => {
  // The bearer token is for the app's own server alone: uploads to granted addresses go
  // through a plain request without it.
  if (OTHER_HOST.test(config.url ?? '') || config.baseURL !== api.defaults.baseURL || config.allowAbsoluteUrls !== false) {
    throw new Error(OWN_SERVER_ONLY);
  }
  const identity = config._requestIdentity ?? captureIdentity();
  config._requestIdentity = identity;
  assertCurrent(identity, config);
  const tokens = await tokenStorage.read();
  assertCurrent(identity, config);
  // Tokens left by an unfinished sign-in belong to nobody: a request made while nobody is
  // signed in (the sign-in itself above all) goes without them.
  if (tokens && identity.userId) config.headers.set('Authorization', `Bearer ${tokens.accessToken}`);
  else config.headers.delete('Authorization');
  if (config._withStoredRefreshToken && tokens) {
    config.data = { refreshToken: tokens.refreshToken };
    // A retry carries the first try's headers: the length of the old body would cut or stall the new one.
    config.headers.delete('Content-Length');
  }
  return config;
});

function mayRefresh(error: unknown): error is AxiosError & { config: InternalAxiosRequestConfig } {
  if (!axios.isAxiosError(error) || error.response?.status !== 401) return false;
  const config = error.config;
  if (!config || !config._requestIdentity?.userId || config._retried) return false;
  const path = config.url ?? '';
  return !path.split('?')[0].endsWith(REFRESH_PATH);
}

api.interceptors.response.use(
  (response: AxiosResponse) => {
    const identity = response.config._requestIdentity;
    if (identity && !isCurrent(identity)) throw cancellation(CHANGED_BEFORE_COMPLETION, response.config);
    return response;
  },
  async (error: unknown) => {
    noteUpdateRequired(error);
    const config = axios.isAxiosError(error) ? error.config : undefined;
    const identity = config?._requestIdentity;
    if (identity && !isCurrent(identity) && !axios.isCancel(error)) throw cancellation(CHANGED_BEFORE_COMPLETION, config);
    if (!mayRefresh(error)) throw error;

    const retry = error.config;
    const bound = retry._requestIdentity as RequestIdentity;
    retry._retried = true;
    try {
      const accessToken = await refreshOnce(bound);
      assertCurrent(bound, retry);
      retry.headers.set('Authorization', `Bearer ${accessToken}`);
      return await api.request(retry);
    } catch (failure) {
      if (axios.isCancel(failure)) throw failure;
      if (axios.isAxiosError(failure) && !failure.response) throw failure;
      // A refused refresh, no stored token, or a second try refused: the caller sees the first 401.
      throw error;
    }
  },
);
