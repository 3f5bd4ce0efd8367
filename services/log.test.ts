import { AxiosError, AxiosHeaders } from 'axios';

import { isolated } from '../test/isolated';

type Fake = typeof import('../test/fakes/@sentry__react-native');
type Log = typeof import('./log');

let sentry: Fake['sentry'];
let subject: Log;

beforeEach(() => {
  ({ sentry, subject } = isolated(() => ({
    sentry: (require('@sentry/react-native') as Fake).sentry,
    subject: require('./log') as Log,
  })));
});

describe('before crash reporting starts', () => {
  it('drops every call, and a later start and flush send none of them', async () => {
    subject.log.info('sync', 'held work sent', { count: 2 });
    subject.log.warn('sync', 'send failed');
    subject.log.error('sync', 'send broke', new Error('boom'));
    subject.identify({ id: 'u1', role: { slug: 'guard' } });
    await subject.flushSentry();

    expect(sentry.callsBeforeInit).toBe(0);
    expect(sentry.flushes).toBe(0);

    subject.startSentry();
    await subject.flushSentryIfWarned();
    expect(sentry.logs).toEqual([]);
    expect(sentry.breadcrumbs).toEqual([]);
    expect(sentry.exceptions).toEqual([]);
    expect(sentry.flushes).toBe(0);
  });
});

describe('once started', () => {
  beforeEach(() => subject.startSentry());

  it('starts the service once with the reporting settings', () => {
    subject.startSentry();

    expect(sentry.inits).toHaveLength(1);
    expect(sentry.options()).toMatchObject({
      environment: 'production',
      enableLogs: true,
      sendDefaultPii: false,
      attachStacktrace: true,
      maxBreadcrumbs: 150,
      tracesSampleRate: 0,
    });
  });

  it.each([
    ['info', 'info', 'info'],
    ['warn', 'warn', 'warning'],
  ] as const)('log.%s sends a cleaned entry and a breadcrumb', (method, logLevel, crumbLevel) => {
    subject.log[method]('alerts', 'alert opened', { alertId: 'a-7', note: 'left at gate', count: undefined, gone: null });

    const data = { area: 'alerts', alertId: 'a-7' };
    expect(sentry.logs).toEqual([{ level: logLevel, message: '[alerts] alert opened', attributes: data }]);
    expect(sentry.breadcrumbs).toEqual([expect.objectContaining({ category: 'alerts', message: 'alert opened', level: crumbLevel, data })]);
  });

  it('log.error reports the error with its area, the message and the cleaned fields', () => {
    subject.log.error('duty', 'mark failed', 'plain text thrown', { kind: 'in', phoneNumber: '98480' });

    const data = { area: 'duty', kind: 'in', errorName: 'string' };
    expect(sentry.logs).toEqual([{ level: 'error', message: '[duty] mark failed', attributes: data }]);
    expect(sentry.breadcrumbs[0]).toMatchObject({ level: 'error', data });
    expect(sentry.exceptions).toHaveLength(1);
    expect(sentry.exceptions[0].error).toBe('plain text thrown');
    expect(sentry.exceptions[0].context).toEqual({ tags: { area: 'duty' }, extra: { message: 'mark failed', kind: 'in' } });
  });

  it('never hands the service an HTTP request with its headers or body', () => {
    const config = {
      url: '/attendance/mark-in',
      method: 'post',
      headers: new AxiosHeaders({ Authorization: 'Bearer secret-access' }),
      data: JSON.stringify({ latitude: 17.4, reason: 'tea' }),
    };
    const error = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config, {}, {
      status: 500,
      statusText: 'Internal Server Error',
      headers: {},
      config,
      data: { message: 'x' },
    });

    subject.log.error('duty', 'mark failed', error);

    const reported = sentry.exceptions[0].error as Error & Record<string, unknown>;
    expect(reported).not.toBe(error);
    expect(reported).toBeInstanceOf(Error);
    expect({ name: reported.name, message: reported.message }).toEqual({
      name: 'AxiosError',
      message: 'Request failed with status code 500',
    });
    expect(reported.stack).toBe(error.stack);
    expect(JSON.stringify({ ...reported, event: sentry.exceptions[0].event })).not.toMatch(/secret-access|tea|17\.4/);
    expect(sentry.logs[0].attributes).toEqual({ area: 'duty', errorName: 'AxiosError' });
  });

  it('names the signed-in user by id and role only', () => {
    subject.identify({ id: 42, role: { slug: 'guard' }, fullName: 'R. Rao', phoneNumber: '98480' } as never);
    expect(sentry.user).toEqual({ id: '42' });
    expect(sentry.tags).toEqual({ role: 'guard' });

    subject.identify(null);
    expect(sentry.user).toBeNull();
    expect(sentry.tags).toEqual({ role: 'signed-out' });
  });

  it('flushes when warned only, and a failing flush still resolves', async () => {
    subject.log.info('sync', 'counted');
    await subject.flushSentryIfWarned();
    expect(sentry.flushes).toBe(0);

    subject.log.warn('sync', 'send failed');
    sentry.failNextFlush = true;
    await expect(subject.flushSentryIfWarned()).resolves.toBeUndefined();
    expect(sentry.flushes).toBe(1);

    await subject.flushSentryIfWarned();
    expect(sentry.flushes).toBe(1);
    await subject.flushSentry();
    expect(sentry.flushes).toBe(2);
  });
});

describe('scrubbing', () => {
  beforeEach(() => subject.startSentry());

  it.each([
    'lat', 'LNG', 'lon', 'reason', 'note', 'lateReason', 'afterHoursNote',
    'latitude', 'deviceLongitude', 'coords', 'password', 'newPassword',
    'accessToken', 'tokenCount', 'uploadKey', 'Authorization', 'cookie',
    'phone', 'phoneStatusSent', 'email',
    'secret', 'clientSecret', 'secretAccessKey', 'accessKeyId', 'credentials', 'sessionToken',
  ])('drops %s at every level', (name) => {
    const dropped = subject.scrub({ [name]: 'x', nested: { [name]: 'x', list: [{ [name]: 'x', id: 1 }] } });
    expect(dropped).toEqual({ nested: { list: [{ id: 1 }] } });
    expect(subject.clean({ [name]: 'x', id: 1 })).toEqual({ id: 1 });
  });

  it.each(['alertId', 'count', 'kind', 'status', 'reasonCode', 'notable', 'area'])('keeps %s', (name) => {
    expect(subject.scrub({ [name]: 'x' })).toEqual({ [name]: 'x' });
  });

  it('cuts records and lists four levels down to "[depth]" in breadcrumbs and log entries', () => {
    const deep = { one: { two: { three: { four: { five: 1 } }, list: [[['x']]] } }, flat: 1 };
    const cut = { one: { two: { three: { four: '[depth]' }, list: ['[depth]'] } }, flat: 1 };

    expect(sentry.runBeforeBreadcrumb({ category: 'sync', data: deep })).toEqual({ category: 'sync', data: cut });
    expect(sentry.runBeforeSendLog({ level: 'info', message: 'm', attributes: deep })).toEqual({
      level: 'info',
      message: 'm',
      attributes: cut,
    });
    expect(subject.scrub({ one: { two: { three: { four: 'text' } } } })).toEqual({ one: { two: { three: { four: 'text' } } } });
  });

  it('drops what the console printed, as breadcrumbs and as log entries', () => {
    expect(sentry.runBeforeBreadcrumb({ category: 'console', message: 'token abc' })).toBeNull();
    expect(
      sentry.runBeforeSendLog({ level: 'info', message: 'token abc', attributes: { 'sentry.origin': 'auto.log.console' } }),
    ).toBeNull();
  });

  it('cuts the query and fragment off addresses', () => {
    subject.log.info('upload', 'photo sent', {
      uploadUrl: 'https://bucket.example/p/1.jpg?X-Amz-Signature=abc&X-Amz-Credential=k',
      path: '/auth/dashboard-handoff',
    });
    const crumb = sentry.runBeforeBreadcrumb({
      category: 'xhr',
      message: 'GET https://api.example/v1/x?code=9',
      data: { url: '/attachments?entityId=5', to: 'https://dash.example/#handoff=ONE-TIME' },
    });

    expect(sentry.logs[0].attributes).toEqual({
      area: 'upload',
      uploadUrl: 'https://bucket.example/p/1.jpg',
      path: '/auth/dashboard-handoff',
    });
    expect(crumb).toEqual({
      category: 'xhr',
      message: 'GET https://api.example/v1/x',
      data: { url: '/attachments', to: 'https://dash.example/' },
    });
  });

  it('keeps an error event its stack trace but none of the request, secrets or deep extras', () => {
    const frames = [{ filename: 'app:///index.android.bundle', function: 'refreshToken', lineno: 3, colno: 9 }];
    const event = {
      event_id: 'e1',
      exception: {
        values: [{ type: 'Error', value: 'failed at https://api.example/x?token=abc', stacktrace: { frames }, mechanism: { handled: true } }],
      },
      request: {
        url: 'https://api.example/auth/refresh?device=1',
        method: 'POST',
        headers: { Authorization: 'Bearer a', 'X-Trace': '1' },
        data: { refreshToken: 'r', comment: 'my words' },
        cookies: { session: 's' },
        query_string: 'device=1',
      },
      extra: { message: 'refresh failed', one: { two: { three: { four: { five: 1 } } } }, email: 'a@b' },
      contexts: { device: { model: 'Pixel', phoneNumber: '98480' } },
      user: { id: 'u1', email: 'a@b' },
      breadcrumbs: [
        { category: 'console', message: 'password is hunter2' },
        { category: 'sync', message: 'sent', data: { lat: 1, count: 2 } },
      ],
    };

    const sent = sentry.runBeforeSend(event);

    expect(sent).toEqual({
      event_id: 'e1',
      exception: {
        values: [{ type: 'Error', value: 'failed at https://api.example/x', stacktrace: { frames }, mechanism: { handled: true } }],
      },
      request: { url: 'https://api.example/auth/refresh', method: 'POST' },
      extra: { message: 'refresh failed', one: { two: { three: { four: '[depth]' } } } },
      contexts: { device: { model: 'Pixel' } },
      user: { id: 'u1' },
      breadcrumbs: [{ category: 'sync', message: 'sent', data: { count: 2 } }],
    });
  });
});
