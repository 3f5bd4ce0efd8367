import { isolated } from '../test/isolated';

type Sqlite = typeof import('../test/fakes/expo-sqlite');
type Sentry = typeof import('../test/fakes/@sentry__react-native');
type Diagnostics = typeof import('./diagnostics');

let sqlite: Sqlite;
let sentry: Sentry['sentry'];
let subject: Diagnostics;
let database: typeof import('./database').database;

const START = Date.parse('2026-03-01T04:30:00.000Z');

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  ({ sqlite, sentry, subject, database } = isolated(() => {
    (require('./log') as typeof import('./log')).startSentry();
    return {
      sqlite: require('expo-sqlite') as Sqlite,
      sentry: (require('@sentry/react-native') as Sentry).sentry,
      subject: require('./diagnostics') as Diagnostics,
      database: (require('./database') as typeof import('./database')).database,
    };
  }));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  sqlite.resetSqlite();
});

async function stored(): Promise<{ id: string; area: string; kind: string; occurredAt: string }[]> {
  const db = await database();
  const rows = await db.getAllAsync<{ payload: string }>('SELECT payload FROM diagnostics ORDER BY occurred_at, id');
  return rows.map((row) => JSON.parse(row.payload));
}

class CustomError extends Error {
  override name = 'CustomError';
}

describe('diagnosticFor', () => {
  it.each([
    [new TypeError('x'), 'TypeError'],
    [new RangeError('x'), 'RangeError'],
    [new ReferenceError('x'), 'ReferenceError'],
    [new SyntaxError('x'), 'SyntaxError'],
    [new CustomError('x'), 'Error'],
    ['a thrown text', 'Error'],
    [{ name: 'TypeError' }, 'Error'],
  ])('gives %p the kind %s', (error, kind) => {
    expect(subject.diagnosticFor('render', error).kind).toBe(kind);
  });

  it('makes the id from the time in base 36 and six random characters, and keeps no message', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.123456789);
    const diagnostic = subject.diagnosticFor('startup', new TypeError('secret detail'));

    expect(diagnostic).toEqual({
      id: `${START.toString(36)}-${(0.123456789).toString(36).slice(2, 8)}`,
      area: 'startup',
      occurredAt: '2026-03-01T04:30:00.000Z',
      kind: 'TypeError',
    });
  });
});

describe('recordDiagnostic', () => {
  it('reports the error with its area and keeps the newest 30 on the phone', async () => {
    for (let i = 0; i < 31; i += 1) {
      jest.setSystemTime(START + i * 1000);
      await subject.recordDiagnostic('sync', new Error(`send ${i}`));
    }

    const rows = await stored();
    expect(rows).toHaveLength(30);
    expect(rows[0].occurredAt).toBe(new Date(START + 1000).toISOString());
    expect(rows[29].occurredAt).toBe(new Date(START + 30_000).toISOString());
    expect(JSON.stringify(rows)).not.toContain('send');
    expect(sentry.exceptions).toHaveLength(31);
    expect(sentry.exceptions[0].context?.tags).toEqual({ area: 'sync' });
  });

  it('cuts by id within the same millisecond: the smaller id goes', async () => {
    for (let i = 0; i < 29; i += 1) {
      jest.setSystemTime(START + 10_000 + i);
      await subject.recordDiagnostic('render', new Error('x'));
    }
    jest.setSystemTime(START);
    const random = jest.spyOn(Math, 'random');
    random.mockReturnValueOnce(0.9);
    await subject.recordDiagnostic('render', new Error('x'));
    random.mockReturnValueOnce(0.1);
    await subject.recordDiagnostic('render', new Error('x'));

    const first = (await stored()).filter((row) => row.occurredAt === new Date(START).toISOString());
    expect(first).toEqual([expect.objectContaining({ id: `${START.toString(36)}-${(0.9).toString(36).slice(2, 8)}` })]);
  });

  it.each([
    ['the database cannot open', () => sqlite.failNextOpen()],
    ['the insert fails', () => sqlite.failNextStatement('INSERT INTO diagnostics')],
  ])('never fails its caller when %s', async (_case, fail) => {
    fail();
    await expect(subject.recordDiagnostic('storage', new Error('disk'))).resolves.toBeUndefined();
    expect(sentry.exceptions).toHaveLength(1);
  });
});
