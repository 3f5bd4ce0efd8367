/*
 * Checks the rules that name a place of work and pick a post, a shift or a waiting request, then
 * the hook that reads postings, the calls on the wire and the signal for a changed posting. The
 * rules and the signal are called directly; the hook and the calls run against the fake backend,
 * which is emptied before each test. Tests that reach the backend sign a user in first, as what is
 * read depends on the account and its role.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { fakeBackend, ok } from '../test/fakeBackend';
import { aUser } from '../test/users';
import { signInAs } from '../test/authFixtures';
import { currentPost, otherShift, pendingOf, postingName } from './postingRules';
import { postingRequestsApi } from './postingRequestsApi';
import { aPostingRequest } from './requestFixtures';
import type { Posting, PostingRequest } from './requestTypes';
import { postingChanged, subscribePosting } from './subscribePosting';
import { usePlaceOfWork } from './usePlaceOfWork';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());
beforeEach(() => fakeBackend.reset());

/**
 * Starts with every field null, so a case names only the fields that decide its outcome.
 */
const posting = (fields: Partial<Posting>): Posting => ({
  checkPostId: null,
  checkPostName: null,
  officeName: null,
  clusterName: null,
  shift: null,
  ...fields,
});
const post = posting({ checkPostId: 'cp-1', checkPostName: 'Gundla', clusterName: 'Medchal', shift: 'A' });
/**
 * Has a cluster as well as an office, which shows that the office name wins over the cluster.
 */
const office = posting({ officeName: 'District office', clusterName: 'Medchal' });

describe('the place of work', () => {
  it.each([
    ['no posting', [], null],
    ['an office only', [office], 'District office'],
    ['a cluster only', [posting({ clusterName: 'Medchal' })], 'Medchal'],
    ['a check post, then an office', [post, office], 'Gundla, District office'],
    // An empty post name is taken, and so the posting drops out despite its office.
    ['an empty post name', [posting({ checkPostName: '', officeName: 'District office' }), office], 'District office'],
  ])('is named from %s', (_case, postings, name) => {
    expect(postingName(postings)).toBe(name);
  });

  it('is the first posting with a check post, wherever it stands', () => {
    // `toBe` asks for the very same object. The office is passed over for lack of a check post id,
    // and the copy with "cp-2" loses because it comes later.
    expect(currentPost([office, post, { ...post, checkPostId: 'cp-2' }])).toBe(post);
    expect(currentPost([office])).toBeNull();
    expect(currentPost(undefined)).toBeNull();
  });

  // Only "A" leads to "B"; an unknown letter such as "C", or none at all, leads to "A".
  it.each([
    ['A', 'B'],
    ['B', 'A'],
    ['C', 'A'],
    [null, 'A'],
  ])('from shift %p asks for %p', (letter, asked) => {
    expect(otherShift(letter)).toBe(asked);
  });

  it('finds the waiting request of one kind only', () => {
    // Cast from a few fields, since `pendingOf` looks only at kind and status.
    const shift = { id: 'r1', kind: 'shift', status: 'pending' } as PostingRequest;
    const moved = { id: 'r2', kind: 'check_post', status: 'approved' } as PostingRequest;
    expect(pendingOf([moved, shift], 'shift')).toBe(shift);
    // A check-post request is in the list, but it is approved and so no longer waits.
    expect(pendingOf([moved, shift], 'check_post')).toBeNull();
    expect(pendingOf(undefined, 'shift')).toBeNull();
  });
});

describe('reading the place of work', () => {
  const read = () => renderHook(() => usePlaceOfWork());

  it('asks nothing for a role that takes no duty', async () => {
    signInAs(aUser('u1', 'district_officer', { role: { slug: 'district_officer', name: 'DO', takesDuty: false } }));
    const { result } = read();
    // Even an explicit refresh must send nothing for this role, and the data then reads as an
    // empty list.
    await act(() => result.current.read.refresh());
    expect(fakeBackend.requests).toEqual([]);
    expect(result.current).toMatchObject({ place: null, takesDuty: false, asks: false });
    expect(result.current.read.data).toEqual([]);
  });

  it.each([
    ['an operator at a check post', true, 'check_post_operator', [office, post]],
    ['an operator without a check post', false, 'check_post_operator', [office]],
    ['another role at a check post', false, 'squad_member', [post]],
  ])('lets %s ask for changes: %p', async (_case, asks, slug, postings) => {
    fakeBackend.on('GET', '/postings/mine', ok(postings));
    signInAs(aUser('u1', slug));
    const { result } = read();
    // Before the postings have been read there is no known check post, so even the operator cannot
    // ask yet.
    expect(result.current.asks).toBe(false);
    // After the refresh both conditions count: the operator's slug and a posting with a check
    // post. `[office, post]` passes for the operator, while `[post]` does not for a squad member.
    await act(() => result.current.read.refresh());
    await waitFor(() => expect(result.current.read.loading).toBe(false));
    expect(result.current.asks).toBe(asks);
  });
});

describe('posting requests on the wire', () => {
  // Runs after the file's own reset, so these calls start with a signed-in user and an empty
  // request log.
  beforeEach(() => signInAs(aUser('u1')));

  it('withdraws with an empty object, the id kept to one path segment', async () => {
    const withdrawn = aPostingRequest('r/1', { status: 'cancelled' });
    // The answer is registered under the escaped path, so an id sent with its bare slash would not
    // reach it.
    fakeBackend.on('PATCH', '/posting-requests/r%2F1/cancel', ok(withdrawn));
    await expect(postingRequestsApi.cancel('r/1')).resolves.toEqual(withdrawn);
    expect(fakeBackend.requests.map((request) => [request.path, request.body])).toEqual([['/posting-requests/r%2F1/cancel', {}]]);
  });

  it('reads the requests and the open posts out of their fields', async () => {
    fakeBackend.on('GET', '/posting-requests/mine', ok({ requests: [aPostingRequest('r1')] }));
    fakeBackend.on('GET', '/posting-requests/check-posts', ok({ checkPosts: [{ id: 'cp-2', name: 'Bibinagar', clusterName: null }] }));
    await expect(postingRequestsApi.mine()).resolves.toEqual([aPostingRequest('r1')]);
    await expect(postingRequestsApi.checkPosts()).resolves.toEqual([{ id: 'cp-2', name: 'Bibinagar', clusterName: null }]);
  });
});

describe('the posting signal', () => {
  it('keeps one entry for a listener added twice, calls in the order first added, and removes with one call', () => {
    const heard: string[] = [];
    const first = () => heard.push('first');
    const second = () => heard.push('second');
    const stopFirst = subscribePosting(first);
    const stopSecond = subscribePosting(second);
    // The same function is added a second time, after `second`. It must neither be called twice
    // nor lose its place at the front.
    const stopFirstAgain = subscribePosting(first);

    postingChanged();
    expect(heard).toEqual(['first', 'second']);

    // One stop is enough although the listener was added twice: the next signal adds only
    // "second".
    stopFirst();
    postingChanged();
    expect(heard).toEqual(['first', 'second', 'second']);
    // This listener is already removed, so its other stop function has nothing left to do and must
    // not disturb the rest.
    stopFirstAgain();
    stopSecond();
    postingChanged();
    // With both listeners gone the last signal adds nothing, and the three earlier entries remain.
    expect(heard).toHaveLength(3);
  });
});
