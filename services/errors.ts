import axios from 'axios';

import { isRecord } from './isRecord';
import translator from './translator';

/** The JSON body of a refused request. */
export type ErrorAnswer = {
  message?: string | string[];
  code?: string;
  [field: string]: unknown;
};

/** A failure as a screen shows it. */
export type Problem = { message: string; offline: boolean };

export const DAY_ALREADY_APPROVED = 'DAY_ALREADY_APPROVED';

// A Map, so a server code such as "constructor" never finds an inherited member.
const CODE_TEXTS: ReadonlyMap<string, string> = new Map([[DAY_ALREADY_APPROVED, 'errors.dayApproved']]);

// A proxy or framework puts these in `message` when the server gave no text of its own.
const REASON_PHRASES: ReadonlySet<string> = new Set([
  'Bad Request',
  'Unauthorized',
  'Forbidden',
  'Not Found',
  'Internal Server Error',
  'Bad Gateway',
  'Service Unavailable',
  'Gateway Timeout',
]);

function bodyOf(error: unknown): ErrorAnswer {
  if (!axios.isAxiosError(error)) return {};
  const data: unknown = error.response?.data;
  return isRecord(data) ? (data as ErrorAnswer) : {};
}

/** True for a request that got no answer: no connection, a timeout, or a cancelled request. */
export function isOffline(error: unknown): boolean {
  return axios.isAxiosError(error) && !error.response;
}

export function statusOf(error: unknown): number | null {
  return axios.isAxiosError(error) ? (error.response?.status ?? null) : null;
}

/**
 * The status of a refusal in the server's own words: an answer whose body is a JSON object, the
 * server's error body. A gateway's or captive portal's page, an empty body, no answer and any
 * failure on the phone give null, and a held record then stays as if nothing had answered.
 */
export function refusalStatusOf(error: unknown): number | null {
  if (!axios.isAxiosError(error) || !error.response) return null;
  return isRecord(error.response.data) ? error.response.status : null;
}

export function codeOf(error: unknown): string | null {
  const code = bodyOf(error).code;
  return typeof code === 'string' ? code : null;
}

export function toMessage(error: unknown): string {
  try {
    if (!axios.isAxiosError(error)) return translator.t('errors.fallback');
    const response = error.response;
    if (!response) return translator.t('errors.offline');
    const body = bodyOf(error);
    const code = typeof body.code === 'string' ? CODE_TEXTS.get(body.code) : undefined;
    if (code) return translator.t(code);
    const first: unknown = Array.isArray(body.message) ? body.message[0] : body.message;
    if (typeof first === 'string' && first !== '' && first !== response.statusText && !REASON_PHRASES.has(first)) {
      return first;
    }
    if (response.status === 401) return translator.t('errors.signIn');
    if (response.status >= 500) return translator.t('errors.server');
    return translator.t('errors.fallback');
  } catch {
    return translator.t('errors.fallback');
  }
}

export function toProblem(error: unknown): Problem {
  return { message: toMessage(error), offline: isOffline(error) };
}
