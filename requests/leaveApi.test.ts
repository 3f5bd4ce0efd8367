/*
 * Runs the leave and the permission calls through one table of cases, differing only in base path
 * and fixture, so both have to put the same shapes on the wire. Each test starts with an empty
 * request log and "u1" signed in, sets the backend's answer, makes the call, and then looks at the
 * recorded request or the result. The paid-leave question exists for leave alone and has its own
 * cases.
 */
import { useAuthStore } from '../services/authStore';
import { CHANGED_BEFORE_START } from '../services/api';
import { fakeBackend, ok } from '../test/fakeBackend';
import { aUser } from '../test/users';
import { signInAs } from '../test/authFixtures';
import { leaveApi } from './leaveApi';
import { aLeave, aPermission } from './requestFixtures';
import { shortLeaveApi } from './shortLeaveApi';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());
beforeEach(() => {
  fakeBackend.reset();
  signInAs(aUser('u1'));
});

const bodies = (method: string, path: string) => fakeBackend.requestsTo(method, path).map((request) => request.body);

// `as const` keeps every row a tuple, so each parameter gets the type of its own column and not a
// union of all of them.
describe.each([
  ['leave', leaveApi, '/leave', aLeave],
  ['permission', shortLeaveApi, '/short-leave', aPermission],
] as const)('the %s calls', (_kind, calls, base, aRequest) => {
  // An empty note is left out just like a missing one: refusing with '' sends `{ approve: false }`
  // and no `note` key.
  it.each([
    ['allowing without a note', true, undefined, { approve: true }],
    ['refusing without a note', false, undefined, { approve: false }],
    ['refusing with an empty note', false, '', { approve: false }],
    ['refusing with a note', false, 'Short staffed', { approve: false, note: 'Short staffed' }],
  ])('sends only the decision when %s', async (_case, approve, note, body) => {
    // The answer has no content here and is `{}` in the path test below; `decide` must resolve on
    // both.
    fakeBackend.on('PATCH', `${base}/r1/decision`, ok());
    await calls.decide('r1', approve, note);
    expect(bodies('PATCH', `${base}/r1/decision`)).toEqual([body]);
  });

  it('withdraws with an empty object as the body and gives back the changed request', async () => {
    const withdrawn = aRequest('r1', { status: 'cancelled' });
    fakeBackend.on('PATCH', `${base}/r1/cancel`, ok(withdrawn));
    await expect(calls.cancel('r1')).resolves.toEqual(withdrawn);
    const [request] = fakeBackend.requestsTo('PATCH', `${base}/r1/cancel`);
    expect(request.body).toEqual({});
    expect(request.headers['content-type']).toMatch(/json/);
  });

  it('puts an id from the server into the path as one segment', async () => {
    // In "a/..?x" the slash becomes %2F and the question mark %3F, while the dots stay. Unescaped,
    // the slash would add a path segment and the question mark would start a query.
    fakeBackend.on('PATCH', `${base}/a%2F..%3Fx/cancel`, ok(aRequest('a/..?x')));
    fakeBackend.on('PATCH', `${base}/a%2F..%3Fx/decision`, ok({}));
    await calls.cancel('a/..?x');
    await calls.decide('a/..?x', true);
    expect(fakeBackend.requests.map((request) => request.path)).toEqual([
      `${base}/a%2F..%3Fx/cancel`,
      `${base}/a%2F..%3Fx/decision`,
    ]);
  });

  it('asks for the waiting requests, and reads the own ones out of their field', async () => {
    // The waiting requests come back whole, with their counts beside them, while `mine` unwraps
    // the list from its `requests` field.
    fakeBackend.on('GET', base, ok({ requests: [aRequest('r1')], counts: { pending: 4 } }));
    fakeBackend.on('GET', `${base}/mine`, ok({ requests: [aRequest('r2')] }));
    await expect(calls.pending()).resolves.toEqual({ requests: [aRequest('r1')], counts: { pending: 4 } });
    await expect(calls.mine()).resolves.toEqual([aRequest('r2')]);
    expect(fakeBackend.requestsTo('GET', base)[0].query).toEqual({ status: 'pending' });
  });

  it('sends nothing for a user who is no longer signed in', async () => {
    await expect(calls.raise({} as never, 'u2')).rejects.toThrow(CHANGED_BEFORE_START);
    expect(fakeBackend.requests).toEqual([]);
    expect(useAuthStore.getState().user?.id).toBe('u1');
  });
});

describe('the paid-leave question', () => {
  // One answer joins these fields with the paid and unpaid days, because the cases below are
  // checked against two different schemas and each must accept it.
  const aBalance = { monthlyDays: 1, earnedDays: 1, usedDays: 0, waitingDays: 0, paidDaysLeft: 1 };
  it.each([
    ['both days', ['2026-03-09', '2026-03-15'], { fromDate: '2026-03-09', toDate: '2026-03-15' }],
    ['only the first day', ['2026-03-09', undefined], {}],
    ['no day', [undefined, undefined], {}],
  ])('with %s sends %p', async (_case, [fromDate, toDate], query) => {
    fakeBackend.on('GET', '/leave/allowance', ok({ paidDays: 1, unpaidDays: 0, ...aBalance }));
    await leaveApi.allowance(fromDate, toDate);
    expect(fakeBackend.requestsTo('GET', '/leave/allowance')[0].query).toEqual(query);
  });
});
