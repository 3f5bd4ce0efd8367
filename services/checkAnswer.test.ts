/*
 * Pins how answers and stored values are judged against a schema, and how ids become URL path
 * segments. A small list schema and a hand-built answer stand in for a real request, so nothing
 * goes over the network. Failures are also run through the shared error helpers, because callers
 * choose their behaviour from those results.
 */
import * as z from 'zod/mini';
import type { InternalAxiosRequestConfig } from 'axios';

import { AnswerShapeError, checkAnswer, checkStored } from './checkAnswer';
import { isOffline, statusOf, toMessage } from './errors';
import { pathSegment, UNUSABLE_ID } from './pathSegment';

const page = z.looseObject({ complaints: z.array(z.looseObject({ id: z.string(), subject: z.string() })) });
/**
 * The lower-case method and the query are deliberate: the failure must report "GET" and a path cut
 * at the "?".
 */
const answer = (data: unknown) => ({ data, config: { method: 'get', url: '/complaints/mine?raisedAfter=x' } as InternalAxiosRequestConfig });

describe('checkAnswer', () => {
  it('gives the answer as it came, unknown fields kept', () => {
    const data = { complaints: [{ id: 'c1', subject: 'Gate', extra: { a: 1 } }], total: 1 };
    expect(checkAnswer(page, answer(data), 'sync')).toEqual(data);
  });

  // The third column is the first issue's path joined with dots, so [null] gives "complaints.0"; a
  // fault at the root has an empty path and reads "(answer)".
  it.each([
    ['a list holding null', { complaints: [null] }, 'complaints.0: invalid_type'],
    ['a text where a list belongs', { complaints: 'none' }, 'complaints: invalid_type'],
    ['an object where a list belongs', { complaints: { id: 'c1' } }, 'complaints: invalid_type'],
    ['a gateway page', '<html><body>Bad gateway</body></html>', '(answer): invalid_type'],
    ['an entry without its id', { complaints: [{ subject: 'Gate' }] }, 'complaints.0.id: invalid_type'],
    ['a text field given as an object', { complaints: [{ id: 'c1', subject: { en: 'Gate' } }] }, 'complaints.0.subject: invalid_type'],
  ])('throws one typed failure for %s', (_name, data, where) => {
    // Stays undefined if nothing is thrown, which fails the instance check below.
    let thrown: unknown;
    try {
      checkAnswer(page, answer(data), 'sync');
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(AnswerShapeError);
    expect(thrown).toMatchObject({ method: 'GET', path: '/complaints/mine', where });
    // Not an offline failure and not a refusal: held work stays held, screens show the fallback.
    expect(isOffline(thrown)).toBe(false);
    expect(statusOf(thrown)).toBeNull();
    expect(toMessage(thrown)).toBe('Something went wrong. Please try again.');
  });

  it('never puts the body in its message', () => {
    // Entry 1, the number 7, breaks the shape; the lookahead rejects a message that quotes entry
    // 0's text.
    expect(() => checkAnswer(page, answer({ complaints: [{ id: 'c1', subject: 'secret text' }, 7] }), 'sync')).toThrow(
      /^(?!.*secret).*complaints\.1/,
    );
  });
});

it('checkStored boxes a value that fits, even null, and gives null for one that does not', () => {
  // The box tells a valid null from a failed check.
  expect(checkStored(z.nullable(page), null, 'k')).toEqual({ value: null });
  expect(checkStored(page, { complaints: 3 }, 'k')).toBeNull();
});

describe('pathSegment', () => {
  it.each([
    ['c-1', 'c-1'],
    ['a/b?c', 'a%2Fb%3Fc'],
    [42, '42'],
    ['...', '...'],
  ])('puts %p into a path as %p', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  // URL resolution drops "." and lets ".." climb a level, and percent-encoding leaves dots as they
  // are, so these must throw.
  it.each(['', '.', '..'])('refuses %p before any request', (id) => {
    expect(() => pathSegment(id)).toThrow(UNUSABLE_ID);
  });
});
