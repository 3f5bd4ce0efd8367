// Answers of the wrong shape for the API tables, and the checks every such answer must pass: the
// call fails with the one typed failure of the API layer and the fallback text. Beside them, the
// answers the server may send that must be read: a field only shown given null, left out or of
// another kind reads as absent. Driven through the loopback back end, in a file set up with
// `signedInApiTests` (test/apiHarness).
import { AnswerShapeError } from '../services/checkAnswer';
import { toMessage } from '../services/errors';
import { UNUSABLE_ID } from '../services/pathSegment';
import { answer, fakeBackend, page, type Reply } from './fakeBackend';

export type WrongAnswer = [name: string, reply: Reply];

type Entry = Record<string, unknown>;

const withoutId = ({ id: _id, ...rest }: Entry): Entry => rest;
const asObject = (entry: Entry, field: string): Entry => ({ ...entry, [field]: { en: 'An object' } });

/**
 * The wrong answers of a read whose list stands under `field` of the body (null for a bare list),
 * made from one good `entry`; `strictField` names a field of the entry that the app acts on (null
 * when it acts on none but the id), and `around` the rest of a good body.
 */
export function wrongListAnswers(field: string | null, entry: Entry, strictField: string | null, around: Entry = {}): WrongAnswer[] {
  const body = (list: unknown) => answer(200, field === null ? list : { ...around, [field]: list });
  const wrong: WrongAnswer[] = [
    ['a list holding null', body([entry, null])],
    ['a text where the list belongs', body('none')],
    ['an object where the list belongs', body(entry)],
    ['a gateway page with status 200', page(200)],
    ['an entry without its id', body([withoutId(entry)])],
  ];
  return strictField === null ? wrong : [...wrong, [`an entry whose ${strictField} is an object`, body([asObject(entry, strictField)])]];
}

/**
 * The wrong answers of a call whose answer is one record, made from a good `record`: pages and
 * empty bodies with `status` (201 for a record just made), and records the app cannot use;
 * `strictField` as for a list.
 */
export function wrongRecordAnswers(record: Entry, strictField: string | null, status = 200): WrongAnswer[] {
  const wrong: WrongAnswer[] = [
    ['a gateway page', page(status)],
    ['an empty body', page(status, '')],
    ['null', answer(status, null)],
    ['a list where the record belongs', answer(status, [record])],
    ['the record without its id', answer(status, withoutId(record))],
  ];
  return strictField === null ? wrong : [...wrong, [`the record whose ${strictField} is an object`, answer(status, asObject(record, strictField))]];
}

/** An answer the server may send, and what must hold of what the call gives for it. */
export type AllowedAnswer = [name: string, reply: Reply, check: (read: any) => void];

/**
 * The answers that give the `fields` of one entry (each a field only shown) as null, without
 * them, or as a value of another kind: `wrap` puts the entry into a good body and `pick` finds it in what the call
 * gives. Each is read, with the field absent (left out, or null where the server sends null).
 */
export function shownFieldAnswers(
  fields: string[],
  entry: Entry,
  wrap: (entry: Entry) => unknown,
  pick: (read: any) => any,
  status = 200,
): AllowedAnswer[] {
  return fields.flatMap((field): AllowedAnswer[] => {
    const absent = (read: unknown) => {
      const picked = pick(read);
      expect(picked).toEqual(expect.any(Object));
      expect(picked[field] ?? null).toBeNull();
    };
    const { [field]: _left, ...without } = entry;
    const good = entry[field];
    // A record given as a text, anything else as a record.
    const otherKind = typeof good === 'object' && good !== null ? 'A text, not a record' : { en: 'An object' };
    return [
      [`${field} null`, answer(status, wrap({ ...entry, [field]: null })), absent],
      [`${field} left out`, answer(status, wrap(without)), absent],
      [`${field} of another kind`, answer(status, wrap({ ...entry, [field]: otherKind })), absent],
    ];
  });
}

/**
 * The wrong answers of a call whose answer is one object without an id of its own (a code, a count,
 * a session), with `broken` an answer whose fields the app cannot use.
 */
export function wrongBodyAnswers(broken: unknown, status = 200): WrongAnswer[] {
  return [
    ['a gateway page', page(status)],
    ['an empty body', page(status, '')],
    ['null', answer(status, null)],
    ['a list where the answer belongs', answer(status, [broken])],
    ['an answer of the wrong shape', answer(status, broken)],
  ];
}

export type Endpoint = {
  name: string;
  method: string;
  /** The path the fake back end answers. */
  path: string;
  call: () => Promise<unknown>;
  wrong: WrongAnswer[];
};

/** Fails the test unless `call` failed as an answer of the wrong shape. */
export async function expectWrongShape(call: Promise<unknown>): Promise<void> {
  const failure = await call.then(
    () => {
      throw new Error('expected the answer to be refused for its shape');
    },
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(AnswerShapeError);
  expect(toMessage(failure)).toBe('Something went wrong. Please try again.');
}

export type ReadEndpoint = Omit<Endpoint, 'wrong'> & { allowed: AllowedAnswer[] };

/** One table: every endpoint with each answer it must read. */
export function itReadsEveryAllowedAnswer(endpoints: ReadEndpoint[]): void {
  const cases = endpoints.flatMap((endpoint) =>
    endpoint.allowed.map(([allowed, reply, check]) => [endpoint.name, allowed, endpoint, reply, check] as const),
  );
  it.each(cases)('%s answered with %s is read', async (_name, _allowed, endpoint, reply, check) => {
    fakeBackend.on(endpoint.method, endpoint.path, reply);
    check(await endpoint.call());
  });
}

/** One table: every endpoint with each of its wrong answers. */
export function itFailsOnEveryWrongShape(endpoints: Endpoint[]): void {
  const cases = endpoints.flatMap((endpoint) =>
    endpoint.wrong.map(([wrong, reply]) => [endpoint.name, wrong, endpoint, reply] as const),
  );
  it.each(cases)('%s answered with %s fails with the fallback text', async (_name, _wrong, endpoint, reply) => {
    fakeBackend.on(endpoint.method, endpoint.path, reply);
    await expectWrongShape(endpoint.call());
  });
}

/** Ids from data that would climb or empty the path. */
export const UNUSABLE_IDS = ['', '.', '..'];

/** Each call with each unusable id fails before any request leaves. */
export function itSendsNothingForUnusableIds(calls: [name: string, call: (id: string) => Promise<unknown>][]): void {
  const cases = calls.flatMap(([name, call]) => UNUSABLE_IDS.map((id) => [name, id, call] as const));
  it.each(cases)('%s with the id %p sends nothing', async (_name, id, call) => {
    await expect(call(id)).rejects.toThrow(UNUSABLE_ID);
    expect(fakeBackend.requests).toEqual([]);
  });
}
