/*
 * Runs the request APIs against a fake backend and checks what they make of the server's answers.
 * One table pairs answers that must be read with a check of the result, and another lists answers
 * that must make the call fail. A third list hands unusable ids to the calls that put them in a
 * path. timeOffEndpoints and timeOffReads build the rows leave and permission have in common, so a
 * change to the shared calls is tested under both base paths. The last two tests set their own
 * answers on fakeBackend.
 */
import { fakeBackend, ok } from '../test/fakeBackend';
import { signedInApiTests } from '../test/apiHarness';
import {
  itFailsOnEveryWrongShape,
  itReadsEveryAllowedAnswer,
  itSendsNothingForUnusableIds,
  shownFieldAnswers,
  type ReadEndpoint,
  wrongListAnswers,
  wrongRecordAnswers,
  type Endpoint,
} from '../test/wrongAnswers';
import { allowancesApi } from './allowancesApi';
import { leaveApi } from './leaveApi';
import { postingRequestsApi } from './postingRequestsApi';
import { postingsApi } from './postingsApi';
import { aLeave, aPayoutPerson, aPermission, aPostingRequest } from './requestFixtures';
import { shortLeaveApi } from './shortLeaveApi';

// Jest moves this call above the imports, so the factory may not use the imported fakeBackend and
// has to load the module itself.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

// The same id goes to postingRequestsApi.raise below; keep the two equal.
signedInApiTests('u1');

const person = aPayoutPerson('p1');
/**
 * aPayoutPerson starts as 'due', so 0 paid and 1 due agree with the single person in the list.
 */
const payout = { counts: { paid: 0, due: 1 }, checkPosts: [{ id: 'cp1', name: 'Kothur gate', people: [person] }] };
/**
 * A day has no id, only its workDate, so the table of wrong answers drops the case about a missing
 * id for it.
 */
const day = { workDate: '2026-03-01', state: 'paid', reason: null, files: false, cutId: null, paidBy: 'Asha', checkPostName: 'Kothur gate' };

/** The calls leave and permission share, under their base path. */
function timeOffEndpoints(kind: string, calls: typeof leaveApi | typeof shortLeaveApi, base: string, request: Record<string, unknown>): Endpoint[] {
  // With the base "/leave" the paths become "/leave/mine", "/leave" and "/leave/r1/cancel". raise
  // and decide have no row because timeOffCalls hands their answers back unchecked, so no shape
  // would make them fail.
  return [
    { name: `${kind} mine`, method: 'GET', path: `${base}/mine`, call: () => calls.mine(), wrong: wrongListAnswers('requests', request, 'status') },
    {
      name: `${kind} pending`,
      method: 'GET',
      path: base,
      // The waiting list is read from the base path itself, with the status as a query parameter,
      // so the path has no further segment.
      call: () => calls.pending(),
      wrong: wrongListAnswers('requests', request, 'status', { counts: { pending: 1 } }),
    },
    { name: `${kind} cancel`, method: 'PATCH', path: `${base}/r1/cancel`, call: () => calls.cancel('r1'), wrong: wrongRecordAnswers(request, 'status') },
  ];
}

/** The answers the request lists read: each shown field of a request null, left out or of another kind. */
function timeOffReads(kind: string, calls: typeof leaveApi | typeof shortLeaveApi, base: string, request: Record<string, unknown>, shown: string[]): ReadEndpoint[] {
  // The fixtures leave the note and the decider's name null and name no person. Filling them in
  // gives each field a value to lose when a case replaces it.
  const asked = { ...request, decisionNote: 'Enjoy', decidedByName: 'Asha', person: { fullName: 'Ravi', roleName: 'Guard' } };
  return [
    {
      name: `${kind} mine`,
      method: 'GET',
      path: `${base}/mine`,
      // mine unwraps the list, so a check looks at read[0]. A decider's name that was left out
      // comes back as null, not undefined, because the schema reads it with shownTextOrNull.
      call: () => calls.mine(),
      allowed: [
        ['a request without the name of who decided', ok({ requests: [{ ...request, status: 'approved', decidedByName: undefined }] }), (read) => expect(read[0].decidedByName).toBeNull()],
        ...shownFieldAnswers(shown, asked, (entry) => ({ requests: [entry] }), (read) => read[0]),
      ],
    },
    {
      name: `${kind} pending`,
      method: 'GET',
      path: base,
      // pending keeps the wrapper, so the entry is at read.requests[0]. A count of 'one' is
      // dropped and the list still loads, and an answer without counts gives an empty object, so
      // callers can read counts.pending without a check.
      call: () => calls.pending(),
      allowed: [
        ['a count that is no number', ok({ requests: [asked], counts: { pending: 'one' } }), (read) => expect(read.counts.pending).toBeUndefined()],
        ['no counts', ok({ requests: [asked] }), (read) => expect(read.counts).toEqual({})],
        ...shownFieldAnswers(['person'], asked, (entry) => ({ requests: [entry], counts: { pending: 1 } }), (read) => read.requests[0]),
      ],
    },
  ];
}

describe('the answers the request screens read', () => {
  const SHOWN = ['reason', 'decisionNote', 'decidedByName'];
  const moved = aPostingRequest('r2', { kind: 'check_post', fromCheckPost: { name: 'Kothur gate' }, toCheckPost: { name: 'Bibinagar', clusterName: 'North' }, effectiveOn: '2026-03-20', reason: 'Nearer home' });
  // aLeave has no unpaidDays of its own; it is set to 1 here so that the field has a value before
  // the cases change it.
  itReadsEveryAllowedAnswer([
    ...timeOffReads('leave', leaveApi, '/leave', aLeave('r1', { unpaidDays: 1 }), [...SHOWN, 'fromDate', 'toDate', 'days', 'unpaidDays']),
    ...timeOffReads('permission', shortLeaveApi, '/short-leave', aPermission('r1'), [...SHOWN, 'startsAt', 'endsAt', 'minutes']),
    {
      name: 'the paid-day question',
      method: 'GET',
      path: '/leave/allowance',
      // With two days the call asks how that leave would be split. Without arguments, as in the
      // table of wrong answers, the same path gives the balance, which is held to a stricter
      // schema.
      call: () => leaveApi.allowance('2026-03-09', '2026-03-10'),
      allowed: shownFieldAnswers(['paidDays', 'unpaidDays'], { paidDays: 1, unpaidDays: 1 }, (entry) => entry, (read) => read),
    },
    {
      name: 'the postings',
      method: 'GET',
      path: '/postings/mine',
      // The answer is a bare list, so the entry is wrapped in an array and not in an object.
      // checkPostId is not among the varied fields, since it decides the current post and is more
      // than a text to show.
      call: () => postingsApi.mine(),
      allowed: shownFieldAnswers(['checkPostName', 'officeName', 'clusterName', 'shift'], { checkPostId: 'cp1', checkPostName: 'Kothur gate', officeName: 'KTD', clusterName: 'North', shift: 'A' }, (entry) => [entry], (read) => read[0]),
    },
    {
      name: 'posting requests mine',
      method: 'GET',
      path: '/posting-requests/mine',
      // moved still has the fixture's null note and decider, so both get a text here. One entry
      // then covers the fields of a shift change and of a post change.
      call: () => postingRequestsApi.mine(),
      allowed: shownFieldAnswers(['fromShift', 'toShift', 'fromCheckPost', 'toCheckPost', 'effectiveOn', ...SHOWN], { ...moved, fromShift: 'A', toShift: 'B', decisionNote: 'Fine', decidedByName: 'Asha' }, (entry) => ({ requests: [entry] }), (read) => read[0]),
    },
    {
      name: 'open posts',
      method: 'GET',
      path: '/posting-requests/check-posts',
      call: () => postingRequestsApi.checkPosts(),
      allowed: shownFieldAnswers(['name', 'clusterName'], { id: 'cp2', name: 'Bibinagar', clusterName: 'North' }, (entry) => ({ checkPosts: [entry] }), (read) => read[0]),
    },
    {
      name: 'my allowance',
      method: 'GET',
      path: '/allowances/mine',
      call: () => allowancesApi.mine(),
      allowed: shownFieldAnswers(['reason', 'paidBy', 'checkPostName'], { ...day, reason: 'Late', paidBy: 'Asha' }, (entry) => ({ days: [entry] }), (read) => read[0]),
    },
    {
      name: 'the hand-over list',
      method: 'GET',
      path: '/allowances/payout',
      // Two levels are varied: first the name of the check post, then the fields of a person
      // inside it. Each wrapper rebuilds the whole answer around the changed entry, so everything
      // else stays valid. The fixture's reason and paidAt are null and are given values first.
      call: () => allowancesApi.payout('2026-03-01'),
      allowed: [
        ...shownFieldAnswers(['name'], payout.checkPosts[0], (entry) => ({ ...payout, checkPosts: [entry] }), (read) => read.checkPosts[0]),
        ...shownFieldAnswers(
          ['fullName', 'employeeCode', 'reason', 'paidAt'],
          aPayoutPerson('p1', { state: 'paid', reason: 'x', paidAt: '2026-03-01T10:00:00.000Z' }),
          (entry) => ({ ...payout, checkPosts: [{ ...payout.checkPosts[0], people: [entry] }] }),
          (read) => read.checkPosts[0].people[0],
        ),
      ],
    },
  ]);
});

describe('an answer the request screens cannot use', () => {
  itFailsOnEveryWrongShape([
    ...timeOffEndpoints('leave', leaveApi, '/leave', aLeave('r1')),
    ...timeOffEndpoints('permission', shortLeaveApi, '/short-leave', aPermission('r1')),
    {
      name: 'the leave balance',
      method: 'GET',
      path: '/leave/allowance',
      // The slice picks cases by position, so it depends on the order wrongRecordAnswers returns
      // them in. The added case has one of the five figures leaveAllowanceSchema requires; the
      // other four are missing, so the answer is refused.
      call: () => leaveApi.allowance(),
      wrong: [...wrongRecordAnswers({ id: 'b', monthlyDays: 1 }, 'monthlyDays').slice(0, 4), ['a balance without its figures', ok({ monthlyDays: 1 })]],
    },
    {
      name: 'the paid-day question',
      method: 'GET',
      path: '/leave/allowance',
      // leaveSplitSchema asks for no id and forgives both figures, so an answer that only lacks
      // one of those would be read and does not belong here.
      call: () => leaveApi.allowance('2026-03-09', '2026-03-10'),
      wrong: wrongRecordAnswers({ id: 's', paidDays: 1 }, null).slice(0, 4),
    },
    // A bare list: a gateway's page with status 200 here once crashed the duty tab.
    {
      name: 'the postings',
      method: 'GET',
      path: '/postings/mine',
      // A posting needs no id, and even an empty object is one. The filter compares the case's
      // name word for word, so renaming that case in the helper would bring it back here.
      call: () => postingsApi.mine(),
      wrong: wrongListAnswers(null, { checkPostId: 'cp1', checkPostName: 'Kothur gate' }, 'checkPostId').filter(
        ([name]) => name !== 'an entry without its id',
      ),
    },
    { name: 'posting requests mine', method: 'GET', path: '/posting-requests/mine', call: () => postingRequestsApi.mine(), wrong: wrongListAnswers('requests', aPostingRequest('r1'), 'kind') },
    {
      name: 'open posts',
      method: 'GET',
      path: '/posting-requests/check-posts',
      // An open post has neither a status nor a kind, hence null for the field to spoil.
      call: () => postingRequestsApi.checkPosts(),
      wrong: wrongListAnswers('checkPosts', { id: 'cp2', name: 'Bibinagar', clusterName: null }, null),
    },
    {
      name: 'posting request raise',
      method: 'POST',
      path: '/posting-requests',
      // A raise is answered with 201 Created. Unlike the raise of leave and permission, this one
      // has its answer checked, so it belongs in the table.
      call: () => postingRequestsApi.raise({ kind: 'shift', shift: 'B', clientRef: 'pr-1' }, 'u1'),
      wrong: wrongRecordAnswers(aPostingRequest('r1'), 'status', 201),
    },
    { name: 'posting request cancel', method: 'PATCH', path: '/posting-requests/r1/cancel', call: () => postingRequestsApi.cancel('r1'), wrong: wrongRecordAnswers(aPostingRequest('r1'), 'status') },
    {
      name: 'my allowance',
      method: 'GET',
      path: '/allowances/mine',
      call: () => allowancesApi.mine(),
      wrong: wrongListAnswers('days', day, 'state').filter(([name]) => name !== 'an entry without its id'),
    },
    {
      name: 'the hand-over list',
      method: 'GET',
      path: '/allowances/payout',
      // Each added case spoils one part of a valid answer, so only that part can cause the
      // failure. Counts matter more here than in the waiting lists: '0' and '1' as texts fail the
      // whole answer, where a bad pending count is merely dropped.
      call: () => allowancesApi.payout('2026-03-01'),
      wrong: [
        ...wrongListAnswers('checkPosts', payout.checkPosts[0], null, { counts: payout.counts }),
        ['counts given as text', ok({ ...payout, counts: { paid: '0', due: '1' } })],
        ['a person whose give-back is a text', ok({ ...payout, checkPosts: [{ ...payout.checkPosts[0], people: [{ ...person, giveBack: 'waiting' }] }] })],
        ['a person without an id', ok({ ...payout, checkPosts: [{ ...payout.checkPosts[0], people: [{ ...person, userId: undefined }] }] })],
        ['people that are no list', ok({ ...payout, checkPosts: [{ ...payout.checkPosts[0], people: {} }] })],
      ],
    },
  ]);

  // These ids become parts of a path, so a bad one has to be stopped before sending or the request
  // could reach another address. The last row passes a good person and puts the bad value in the
  // place of the day.
  itSendsNothingForUnusableIds([
    ['leave cancel', (id) => leaveApi.cancel(id)],
    ['leave decide', (id) => leaveApi.decide(id, true)],
    ['permission cancel', (id) => shortLeaveApi.cancel(id)],
    ['permission decide', (id) => shortLeaveApi.decide(id, false)],
    ['posting request cancel', (id) => postingRequestsApi.cancel(id)],
    ['pay', (id) => allowancesApi.pay(id, '2026-03-01')],
    ['unpay', (id) => allowancesApi.unpay(id, '2026-03-01')],
    ['ask to give back', (id) => allowancesApi.askGiveBack(id, '2026-03-01', 'Was at the post')],
    ['pay on a day', (id) => allowancesApi.pay('p1', id)],
  ]);

  // The number 7 comes back as '7', a null shift stays null, and an empty entry is still a
  // posting. 'on_hold' is not in LeaveStatus but is kept as sent; the cast only gets it past the
  // compiler.
  it('reads postings whose names are missing or null, and a status it does not know', async () => {
    fakeBackend.on('GET', '/postings/mine', ok([{ checkPostId: 7, shift: null }, {}]));
    await expect(postingsApi.mine()).resolves.toEqual([{ checkPostId: '7', shift: null }, {}]);
    fakeBackend.on('GET', '/leave/mine', ok({ requests: [aLeave('r1', { status: 'on_hold' as never })] }));
    await expect(leaveApi.mine()).resolves.toEqual([aLeave('r1', { status: 'on_hold' as never })]);
  });

  // toEqual ignores undefined fields, so this holds whether the two figures are absent or
  // undefined. Without the two days the same empty body would fail as a balance.
  it('asks nothing more of a paid-day answer than the form reads', async () => {
    fakeBackend.on('GET', '/leave/allowance', ok({}));
    await expect(leaveApi.allowance('2026-03-09', '2026-03-10')).resolves.toEqual({});
  });
});
