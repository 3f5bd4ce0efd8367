/*
 * Exercises the complaint calls against a loopback back end, checking both what goes out (path,
 * query, body, bearer token) and what is made of the answer. The single tests pin down one request
 * each; the shared helpers then run tables of allowed and wrong answers through the same calls.
 * `input` and `filed` are the common base, so changing either shifts the expectations of several
 * tests.
 */
import { fakeBackend, ok } from '../test/fakeBackend';
import { failureOf, signedInApiTests, signInWithTokens } from '../test/apiHarness';
import {
  itFailsOnEveryWrongShape,
  itReadsEveryAllowedAnswer,
  shownFieldAnswers,
  itSendsNothingForUnusableIds,
  wrongListAnswers,
  wrongRecordAnswers,
} from '../test/wrongAnswers';
import { CHANGED_BEFORE_START } from '../services/api';
import { isOffline } from '../services/errors';
import { complaintsApi } from './complaintsApi';
import type { Complaint, ComplaintInput } from './complaintTypes';

// Jest hoists this call above the imports, so the factory cannot use the imported `fakeBackend`
// and loads the module itself.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const input: ComplaintInput = {
  category: 'fraud',
  subject: 'Cash taken for a permit',
  description: 'The operator took cash and waved the truck through.',
  recipients: ['hr', 'supervisor'],
  clientRef: 'c-1-abc',
};

/**
 * Still open, hence null in `resolution` and `resolvedAt`. Subject and description are taken from
 * `input`, so the answer matches what was sent.
 */
const filed: Complaint = {
  id: 'cmp-1',
  reference: 'KTD-0001',
  subject: input.subject,
  category: 'fraud',
  status: 'open',
  description: input.description,
  resolution: null,
  createdAt: '2026-03-02T04:30:00.000Z',
  resolvedAt: null,
};

signedInApiTests('u1');

describe('complaintsApi', () => {
  it('files a complaint with its client reference under the user it was made for', async () => {
    fakeBackend.on('POST', '/complaints', ok(filed));
    await expect(complaintsApi.raise(input, 'u1')).resolves.toEqual(filed);
    const [request] = fakeBackend.requestsTo('POST', '/complaints');
    expect(request.body).toEqual(input);
    expect(request.headers.authorization).toBe('Bearer access-u1');
  });

  // Signing in as u2 makes u1 the wrong owner. The call has to fail before any request leaves, and
  // it must count as offline, so that it reads as "not answered" and not as a refusal by the
  // server.
  it('never sends a complaint for a user who has signed out, and counts it as no answer', async () => {
    await signInWithTokens('u2');
    const error = await failureOf(complaintsApi.raise(input, 'u1'));
    expect(isOffline(error)).toBe(true);
    expect((error as Error).message).toBe(CHANGED_BEFORE_START);
    expect(fakeBackend.requests).toEqual([]);
  });

  // Both calls share one path and differ only in the query. The whole query is compared, so an
  // extra parameter fails too, and `mine` must send none.
  it.each([
    ['mine', () => complaintsApi.mine(), {}],
    [
      'mineBetween',
      () => complaintsApi.mineBetween('2026-03-02T03:30:00.000Z', '2026-03-02T11:30:00.000Z'),
      { raisedAfter: '2026-03-02T03:30:00.000Z', raisedBefore: '2026-03-02T11:30:00.000Z' },
    ],
  ])('%s lists the complaints with exactly the query it names', async (_name, call, query) => {
    fakeBackend.on('GET', '/complaints/mine', ok({ complaints: [filed] }));
    await expect(call()).resolves.toEqual([filed]);
    expect(fakeBackend.requestsTo('GET', '/complaints/mine').map((r) => r.query)).toEqual([query]);
  });

  // The slash has to travel as %2F; left as it is, "a/b" would make two path segments and miss the
  // route registered here.
  it('reads one complaint with its id kept inside one path segment', async () => {
    fakeBackend.on('GET', '/complaints/a%2Fb', ok({ ...filed, id: 'a/b' }));
    await expect(complaintsApi.read('a/b')).resolves.toMatchObject({ id: 'a/b' });
  });
});

describe('the answers complaints read', () => {
  // Every field of the complaint except `id`, which is not merely shown: the app acts on it.
  const SHOWN = ['reference', 'subject', 'category', 'status', 'description', 'resolution', 'createdAt', 'resolvedAt'];
  // Has text in the two fields that are null in `filed`, so the list and detail reads start from a
  // complaint with every field filled.
  const closed = { ...filed, status: 'resolved', resolution: 'Mended', resolvedAt: '2026-03-03T05:00:00.000Z' };
  // In each row the first function wraps a complaint the way the endpoint answers it, and the
  // second takes it back out of the result: `mine` wraps it in a `complaints` list and reads entry
  // 0, while the other two use the record itself. `raise` is answered with 201.
  itReadsEveryAllowedAnswer([
    { name: 'mine', method: 'GET', path: '/complaints/mine', call: () => complaintsApi.mine(), allowed: shownFieldAnswers(SHOWN, closed, (entry) => ({ complaints: [entry] }), (read) => read[0]) },
    { name: 'read', method: 'GET', path: '/complaints/cmp-1', call: () => complaintsApi.read('cmp-1'), allowed: shownFieldAnswers(SHOWN, closed, (entry) => entry, (read) => read) },
    // The filed complaint's id is all the held complaint's sender needs.
    { name: 'raise', method: 'POST', path: '/complaints', call: () => complaintsApi.raise(input, 'u1'), allowed: shownFieldAnswers(SHOWN, filed, (entry) => entry, (read) => read, 201) },
  ]);
});

describe('an answer complaints cannot use', () => {
  // Shared by `mine` and `mineBetween`, which read the same list answer.
  const mine = wrongListAnswers('complaints', filed, null);
  itFailsOnEveryWrongShape([
    { name: 'mine', method: 'GET', path: '/complaints/mine', call: () => complaintsApi.mine(), wrong: mine },
    {
      name: 'mineBetween',
      method: 'GET',
      path: '/complaints/mine',
      call: () => complaintsApi.mineBetween('2026-03-02T03:30:00.000Z', '2026-03-02T11:30:00.000Z'),
      wrong: mine,
    },
    { name: 'read', method: 'GET', path: '/complaints/cmp-1', call: () => complaintsApi.read('cmp-1'), wrong: wrongRecordAnswers(filed, null) },
    // A 2xx without the filed complaint is no acceptance: the held complaint stays held.
    { name: 'raise', method: 'POST', path: '/complaints', call: () => complaintsApi.raise(input, 'u1'), wrong: wrongRecordAnswers(filed, null, 201) },
  ]);

  // Of the calls tested here, `read` is the one that builds its path from an id.
  itSendsNothingForUnusableIds([['read', (id) => complaintsApi.read(id)]]);

  // The id 41 arrives as a number and must come out as "41". The unknown status passes through
  // unchanged instead of failing the answer; `statusCopy` then gives it an empty label.
  it('reads a number id as text, and keeps a status it does not know', async () => {
    fakeBackend.on('POST', '/complaints', ok({ ...filed, id: 41, status: 'escalated' }));
    await expect(complaintsApi.raise(input, 'u1')).resolves.toMatchObject({ id: '41', status: 'escalated' });
  });
});
