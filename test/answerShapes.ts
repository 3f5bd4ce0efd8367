// The wrong answers of the answer-shape tables: the five ways a careful tester answers an endpoint
// wrongly, and the one way every such answer must fail.
import { answer, fakeBackend, page, type Reply } from './fakeBackend';
import { failureOf } from './apiHarness';
import { toMessage } from '../services/errors';
import { UNUSABLE_ID } from '../services/pathSegment';

export type WrongAnswer = [name: string, reply: Reply];

const json = (body: unknown): Reply => answer(200, body);

/**
 * For a read of a list: the answer itself (`field` undefined) or the list under `field` of it.
 * `broken` is one entry without its id or with a text given as an object.
 */
export function wrongLists(broken: unknown, field?: string): WrongAnswer[] {
  const wrap = (list: unknown) => (field === undefined ? list : { [field]: list });
  return [
    ['a list holding null', json(wrap([null]))],
    ['a text where the list belongs', json(wrap('none'))],
    ['an object where the list belongs', json(wrap({ id: 'x1' }))],
    ['a gateway page with status 200', page(200)],
    ['an entry of the wrong shape', json(wrap([broken]))],
  ];
}

/**
 * For a call answered with one record: the answer itself or the record under `field` of it. A
 * record that may be null is asked with an empty body in place of null.
 */
export function wrongRecords(broken: unknown, { field, nullable = false }: { field?: string; nullable?: boolean } = {}): WrongAnswer[] {
  const wrap = (value: unknown) => (field === undefined ? value : { [field]: value });
  return [
    nullable ? ['an empty body', answer(200)] : ['null', json(wrap(null))],
    ['a text where the record belongs', json(wrap('none'))],
    ['a list where the record belongs', json(wrap([broken]))],
    ['a gateway page with status 200', page(200)],
    ['a record of the wrong shape', json(wrap(broken))],
  ];
}

/** Every endpoint of a family crossed with its wrong answers, as rows of one table. */
export function crossed<E extends { name: string }>(endpoints: readonly E[], answers: (endpoint: E) => readonly WrongAnswer[]): [string, string, Reply, E][] {
  return endpoints.flatMap((endpoint) => answers(endpoint).map(([name, reply]): [string, string, Reply, E] => [endpoint.name, name, reply, endpoint]));
}

/** The failure of an answer of the wrong shape: the API layer's own, shown as the fallback text. */
export async function wrongShapeOf(promise: Promise<unknown>): Promise<void> {
  const failure = await failureOf(promise);
  // By name: a test may load the API in a registry of its own.
  expect(failure).toMatchObject({ name: 'AnswerShapeError' });
  expect(toMessage(failure)).toBe('Something went wrong. Please try again.');
}

/** Each call crossed with each id that would climb or empty its path, as rows of one table. */
export function unusableIdCalls(calls: [name: string, call: (id: string) => Promise<unknown>][]) {
  return calls.flatMap(([name, call]) => ['', '.', '..'].map((id) => [name, id, call] as const));
}

/** The failure of a call given an id that names no record: refused before anything is sent. */
export async function sendsNothing(promise: Promise<unknown>): Promise<void> {
  await expect(promise).rejects.toThrow(UNUSABLE_ID);
  expect(fakeBackend.requests).toEqual([]);
}
