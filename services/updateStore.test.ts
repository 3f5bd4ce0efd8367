import { AxiosError, AxiosHeaders } from 'axios';

import { answer, drop, fakeBackend, ok, page, type Reply } from '../test/fakeBackend';
import { isolated } from '../test/isolated';
import { onlyDate } from '../test/onlyDate';

type UpdateStore = typeof import('./updateStore');
type Sqlite = typeof import('../test/fakes/expo-sqlite');
type Sentry = typeof import('../test/fakes/@sentry__react-native');

let subject: UpdateStore;
let sqlite: Sqlite;
let sentry: Sentry['sentry'];

/** What the version check is answered from now on. */
const answerCheck = (reply: Reply) => fakeBackend.on('GET', '/app/version', reply);

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());

function load(version: string): void {
  ({ subject, sqlite, sentry } = isolated(() => {
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { version, extra: { apiBaseUrl: fakeBackend.url } } },
    }));
    (require('./log') as typeof import('./log')).startSentry();
    return {
      subject: require('./updateStore') as UpdateStore,
      sqlite: require('expo-sqlite') as Sqlite,
      sentry: (require('@sentry/react-native') as Sentry).sentry,
    };
  }));
}

beforeEach(() => {
  fakeBackend.reset();
  answerCheck(ok({}));
  load('1.4.0');
});

afterEach(() => {
  jest.useRealTimers();
  sqlite.resetSqlite();
});

const store = () => subject.useUpdateStore.getState();
const fields = () => ({ required: store().required, available: store().available, profileUpdate: store().profileUpdate });

function refusal(status: number, body: unknown) {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('refused', 'ERR_BAD_REQUEST', config, {}, { status, statusText: '', headers: {}, config, data: body });
}

const TOO_OLD = { code: 'APP_UPDATE_REQUIRED', minimumVersion: '1.5.0', downloadUrl: 'https://get.example/app.apk' };

describe('the version check', () => {
  it('asks without a sign-in, with the version headers alone', async () => {
    answerCheck(ok({ minimumVersion: '1.0.0', latestVersion: '1.4.0', downloadUrl: 'https://get.example/a' }));
    await store().check();

    const { requests } = fakeBackend;
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method: 'GET', path: '/app/version' });
    expect(requests[0].query).toEqual({});
    expect(requests[0].headers).toMatchObject({ 'x-app-version': '1.4.0', 'x-app-platform': 'android' });
    expect(requests[0].headers.authorization).toBeUndefined();
  });

  const offer = { latestVersion: '1.6.0', downloadUrl: 'https://get.example/a' };
  it.each([
    ['behind the minimum and the latest', { minimumVersion: '1.5.0', ...offer }, { required: { minimumVersion: '1.5.0', ...offer }, available: null, profileUpdate: null }],
    ['a newer version on offer', { minimumVersion: '1.4.0', ...offer }, { required: null, available: offer, profileUpdate: offer }],
    ['an offer without a download address', { latestVersion: '1.6.0', downloadUrl: '' }, { required: null, available: null, profileUpdate: null }],
    ['an offer missing its address', { latestVersion: '1.6.0' }, { required: null, available: null, profileUpdate: null }],
    ['the same version on offer', { latestVersion: '1.4.0', downloadUrl: 'https://get.example/a' }, { required: null, available: null, profileUpdate: null }],
    ['versions that do not parse', { minimumVersion: 'soon', latestVersion: 'new', downloadUrl: 'x' }, { required: null, available: null, profileUpdate: null }],
  ])('%s', async (_case, body, expected) => {
    answerCheck(ok(body));
    await store().check();
    expect(fields()).toEqual(expected);
  });

  it.each<[string, Reply]>([
    ['an error status', answer(503, { message: 'down' })],
    ['no answer', drop()],
    ['an answer that is not a record', ok(['1.6.0'])],
    ['a portal page with status 200', page(200)],
    ['a JSON null', answer(200, null)],
  ])('keeps what it knew after %s', async (_case, failure) => {
    subject.noteUpdateRequired(refusal(426, TOO_OLD));
    answerCheck(failure);
    await expect(store().check()).resolves.toBeUndefined();
    expect(store().required).toEqual({ minimumVersion: '1.5.0', downloadUrl: 'https://get.example/app.apk' });
    expect(sentry.logs.filter((entry) => entry.level !== 'info')).toHaveLength(1);
  });

  it('reads a field that is no text as missing: no offer, and a required update clears', async () => {
    subject.noteUpdateRequired(refusal(426, TOO_OLD));
    answerCheck(ok({ minimumVersion: { major: 2 }, latestVersion: '1.6.0', downloadUrl: ['https://get.example/a'] }));
    await store().check();
    expect(fields()).toEqual({ required: null, available: null, profileUpdate: null });
  });

  it('is the only thing that clears a required update', async () => {
    subject.noteUpdateRequired(refusal(426, TOO_OLD));
    answerCheck(ok({ latestVersion: '1.4.0' }));
    await store().check();
    expect(store().required).toBeNull();
  });

  it('sends nothing when the app version does not parse, while a refusal still counts', async () => {
    load('dev');
    await store().check();
    expect(fakeBackend.requests).toHaveLength(0);

    subject.noteUpdateRequired(refusal(426, { code: 'APP_UPDATE_REQUIRED' }));
    expect(store().required).toEqual({ minimumVersion: null, downloadUrl: null });
    await store().check();
    expect(store().required).not.toBeNull();
  });
});

describe('a request refused as too old', () => {
  const warnings = () => sentry.logs.filter((entry) => entry.message === '[update] version refused as too old');

  it('requires the update once, with one warning', () => {
    subject.noteUpdateRequired(refusal(426, TOO_OLD));
    subject.noteUpdateRequired(refusal(426, { ...TOO_OLD, minimumVersion: '1.9.0' }));

    expect(fields()).toEqual({
      required: { minimumVersion: '1.5.0', downloadUrl: 'https://get.example/app.apk' },
      available: null,
      profileUpdate: null,
    });
    expect(warnings()).toEqual([
      { level: 'warn', message: '[update] version refused as too old', attributes: { area: 'update', version: '1.4.0', minimumVersion: '1.5.0' } },
    ]);
  });

  it.each([
    ['426 without the code', refusal(426, { message: 'old' })],
    ['426 with a text body', refusal(426, 'APP_UPDATE_REQUIRED')],
    ['another status with the code', refusal(400, TOO_OLD)],
    ['no answer at all', new Error('Network Error')],
    ['a thrown text', 'APP_UPDATE_REQUIRED'],
  ])('ignores %s', (_case, error) => {
    subject.noteUpdateRequired(error);
    expect(store().required).toBeNull();
    expect(warnings()).toHaveLength(0);
  });
});

describe('putting an offer off', () => {
  const HOUR = 3_600_000;
  const T0 = Date.parse('2026-04-01T06:00:00.000Z');
  const offered = (latestVersion: string) => ok({ latestVersion, downloadUrl: 'https://get.example/a' });

  // Only the clock is fake; the HTTP client keeps its real timers.
  beforeEach(() => onlyDate(T0));

  it('hides that version for 24 hours while the account row keeps it', async () => {
    answerCheck(offered('1.5.0'));
    await store().check();
    await store().snooze();

    expect(store().available).toBeNull();
    expect(store().profileUpdate).toEqual({ latestVersion: '1.5.0', downloadUrl: 'https://get.example/a' });
    expect(await subject.readSnooze()).toBe(`1.5.0|${T0}`);

    jest.setSystemTime(T0 + 23 * HOUR);
    await store().check();
    expect(store().available).toBeNull();
    expect(store().profileUpdate).not.toBeNull();

    jest.setSystemTime(T0 + 24 * HOUR);
    await store().check();
    expect(store().available).toEqual({ latestVersion: '1.5.0', downloadUrl: 'https://get.example/a' });
  });

  it('shows a newer version than the one put off at once', async () => {
    answerCheck(offered('1.5.0'));
    await store().check();
    await store().snooze();

    jest.setSystemTime(T0 + HOUR);
    answerCheck(offered('1.6.0'));
    await store().check();
    expect(store().available).toEqual({ latestVersion: '1.6.0', downloadUrl: 'https://get.example/a' });
  });

  it('stores nothing without an offer, and shows the offer when the put-off cannot be read', async () => {
    await store().snooze();
    expect(await subject.readSnooze()).toBeNull();

    await subject.writeSnooze('1.5.0', T0);
    answerCheck(offered('1.5.0'));
    sqlite.failNextStatement('SELECT value FROM app_settings');
    await store().check();
    expect(store().available).not.toBeNull();
  });
});

describe('isSnoozed', () => {
  const NOW = 1_000_000_000_000;
  it.each([
    [null, false],
    ['1.5.0|' + NOW, true],
    ['1.5.0|' + (NOW - 86_399_999), true],
    ['1.5.0|' + (NOW - 86_400_000), false],
    ['1.5.0|' + (NOW + 1), false],
    ['1.5.0|soon', false],
    ['1.5.0|', false],
    ['1.5|' + NOW, false],
    ['1.5.0', false],
  ])('%p for 1.5.0: %p', (stored, snoozed) => {
    expect(subject.isSnoozed(stored, '1.5.0', NOW)).toBe(snoozed);
  });
});
