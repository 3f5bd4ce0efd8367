import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { CHANGED_BEFORE_COMPLETION, cancellation } from './api';
import { codeOf, isOffline, refusalStatusOf, statusOf, toMessage, toProblem } from './errors';
import translator from './translator';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

function refused(status: number, statusText: string, data?: unknown): AxiosError {
  const response = { status, statusText, data, headers: {}, config } as AxiosResponse;
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, {}, response);
}

const noAnswer = new AxiosError('socket hang up', 'ECONNRESET', config, {});
const timeout = new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED', config, {});

const FALLBACK = 'Something went wrong. Please try again.';
const OFFLINE = 'No signal. Try again when you have signal.';
const SIGN_IN = 'Your sign-in could not be checked. Try again.';
const SERVER = 'The office system did not answer. Try again.';
const DAY_APPROVED = "Your mark was sent, but that day's attendance was already approved. The office will check it.";

describe('toMessage', () => {
  it.each<[string, unknown, string]>([
    ['a plain error from a queue', new Error('An authenticated user is required to save attendance.'), FALLBACK],
    ['a thrown text', 'boom', FALLBACK],
    ['nothing at all', undefined, FALLBACK],
    ['no answer', noAnswer, OFFLINE],
    ['a timeout', timeout, OFFLINE],
    ['a cancelled request', cancellation(CHANGED_BEFORE_COMPLETION), OFFLINE],
    ['the server text', refused(400, 'Bad Request', { message: 'Leave overlaps an approved leave.' }), 'Leave overlaps an approved leave.'],
    ['the first of a list', refused(400, 'Bad Request', { message: ['Reason is required.', 'Date is invalid.'] }), 'Reason is required.'],
    ['a known code over the text', refused(409, 'Conflict', { message: 'Day approved', code: 'DAY_ALREADY_APPROVED' }), DAY_APPROVED],
    ['an unknown code falls to the text', refused(409, 'Conflict', { message: 'Taken already', code: 'TAKEN' }), 'Taken already'],
    ['a code that names an object member', refused(409, 'Conflict', { message: 'Taken already', code: 'constructor' }), 'Taken already'],
    ['a reason phrase on a 502', refused(502, 'Bad Gateway', { message: 'Bad Gateway' }), SERVER],
    ['the status text echoed on a 403', refused(403, 'Forbidden', { message: 'Forbidden' }), FALLBACK],
    ['a status text echoed that is no reason phrase', refused(418, "I'm a teapot", { message: "I'm a teapot" }), FALLBACK],
    ['an empty 401', refused(401, 'Unauthorized', { message: '' }), SIGN_IN],
    ['a 500 without a body', refused(500, 'Internal Server Error'), SERVER],
    ['a body that is a list', refused(422, 'Unprocessable Entity', ['x']), FALLBACK],
  ])('%s', (_name, error, text) => {
    expect(toMessage(error)).toBe(text);
  });
});

describe('reading a failure', () => {
  it('tells a request without an answer from a refusal', () => {
    const cancelled = cancellation(CHANGED_BEFORE_COMPLETION);
    expect([isOffline(cancelled), statusOf(cancelled), codeOf(cancelled)]).toEqual([true, null, null]);
    expect([isOffline(noAnswer), statusOf(noAnswer)]).toEqual([true, null]);

    const deviceLimit = refused(409, 'Conflict', { message: 'Too many phones', code: 'DEVICE_LIMIT_REACHED', limit: 2 });
    expect([isOffline(deviceLimit), statusOf(deviceLimit), codeOf(deviceLimit)]).toEqual([false, 409, 'DEVICE_LIMIT_REACHED']);

    expect([isOffline(new Error('x')), statusOf(new Error('x')), codeOf('x')]).toEqual([false, null, null]);
  });

  it.each<[string, unknown, number | null]>([
    ['the server refusing in its own words', refused(404, 'Not Found', { message: 'No such shift' }), 404],
    ['the server refusing with an empty error object', refused(403, 'Forbidden', {}), 403],
    ["a gateway's page", refused(404, 'Not Found', '<html><body>Not found</body></html>'), null],
    ['a captive page on 403', refused(403, 'Forbidden', '<html>Sign in to the Wi-Fi</html>'), null],
    ['an empty body', refused(400, 'Bad Request', ''), null],
    ['no body at all', refused(400, 'Bad Request'), null],
    ['a JSON list', refused(400, 'Bad Request', ['no']), null],
    ['no answer', noAnswer, null],
    ['a cancellation', cancellation(CHANGED_BEFORE_COMPLETION), null],
    ['a failure on the phone', new Error('disk I/O error'), null],
  ])('takes a status as a refusal only from the server itself: %s', (_case, failure, status) => {
    expect(refusalStatusOf(failure)).toBe(status);
  });

  it('gives a screen the text and the offline flag together', () => {
    expect(toProblem(noAnswer)).toEqual({ message: OFFLINE, offline: true });
    expect(toProblem(refused(500, 'Internal Server Error', {}))).toEqual({ message: SERVER, offline: false });
  });
});

it('speaks the current language, but shows a server text as written', async () => {
  await translator.changeLanguage('te');
  try {
    expect(toMessage(noAnswer)).toBe('సిగ్నల్ లేదు. సిగ్నల్ వచ్చినప్పుడు మళ్ళీ ప్రయత్నించండి.');
    expect(toMessage(refused(400, 'Bad Request', { message: 'Leave overlaps.' }))).toBe('Leave overlaps.');
  } finally {
    await translator.changeLanguage('en');
  }
});
