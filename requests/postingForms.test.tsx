/*
 * Drives the two forms that ask for another check post or another shift, from the opened screen to
 * the request sent and the list shown afterwards, and checks the grouping of open posts on its
 * own. Each test starts as "u1" at Gundla on Shift A, with no drafts and no earlier requests, and
 * replaces only the answers it needs. The fake backend records what was sent, while the read cache
 * and the draft store show what the forms left behind.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { readCache } from '../services/readCache';
import { fakeBackend, gate, ok } from '../test/fakeBackend';
import { watchFieldScroll } from '../test/fieldScroll';
import { openScreens } from '../test/requestScreens';
import { aUser } from '../test/users';
import { signInAs } from '../test/authFixtures';
import { grouped } from './grouped';
import { aPostingRequest } from './requestFixtures';
import { postChangeDraft, shiftChangeDraft } from './requestDrafts';
import type { OpenPost, Posting, PostingRequest } from './requestTypes';
import { anyStoredCopy } from '../test/anyStoredCopy';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

/**
 * The user's own post is also the first of the open posts below, so the form has something to
 * leave out.
 */
const here: Posting = { checkPostId: 'cp-1', checkPostName: 'Gundla', officeName: null, clusterName: 'Medchal', shift: 'A' };
/**
 * Medchal comes up twice with Bhongir in between: Kandukur must join the group already begun, and
 * the groups keep the order in which they first appear.
 */
const posts: OpenPost[] = [
  { id: 'cp-1', name: 'Gundla', clusterName: 'Medchal' },
  { id: 'cp-2', name: 'Bibinagar', clusterName: 'Bhongir' },
  { id: 'cp-3', name: 'Kandukur', clusterName: 'Medchal' },
  { id: 'cp-4', name: 'Aler', clusterName: null },
];
/**
 * A move from Gundla to Bibinagar unless `fields` says otherwise. No status is set here, so it is
 * the fixture's own, which the tests below count on being "pending".
 */
const request = (id: string, fields: Partial<PostingRequest>): PostingRequest =>
  aPostingRequest(id, {
    kind: 'check_post',
    fromShift: null,
    toShift: null,
    fromCheckPost: { name: 'Gundla' },
    toCheckPost: { name: 'Bibinagar', clusterName: 'Bhongir' },
    ...fields,
  });

describe('grouping the open posts', () => {
  // A match on the cluster brings in all its posts: "  edch " is trimmed to "edch" and finds
  // Medchal with both posts, while "nagar" fits only the name Bibinagar.
  it.each([
    ['nothing', '', [['Medchal', 'Gundla', 'Kandukur'], ['Bhongir', 'Bibinagar'], ['No cluster', 'Aler']]],
    ['part of a cluster, with blanks around', '  edch ', [['Medchal', 'Gundla', 'Kandukur']]],
    ['part of a post', 'nagar', [['Bhongir', 'Bibinagar']]],
    ['the no-cluster label in any case', 'NO CLUSTER', [['No cluster', 'Aler']]],
    ['what nothing holds', 'xyz', []],
  ])('by %s', (_case, search, groups) => {
    // Each group is flattened to its cluster followed by its post names, so one comparison covers
    // the order of groups and of posts.
    expect(grouped(posts, search, 'No cluster').map((group) => [group.cluster, ...group.posts.map((post) => post.name)])).toEqual(groups);
  });
});

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());
beforeEach(async () => {
  fakeBackend.reset();
  signInAs(aUser('u1'));
  // Every test uses the same user, so a draft left by one would fill in the form of the next.
  await postChangeDraft.clear('u1');
  await shiftChangeDraft.clear('u1');
  fakeBackend.on('GET', '/postings/mine', ok([here]));
  fakeBackend.on('GET', '/posting-requests/check-posts', ok({ checkPosts: posts }));
  fakeBackend.on('GET', '/posting-requests/mine', ok({ requests: [] }));
});

const sent = () => fakeBackend.requestsTo('POST', '/posting-requests').map((r) => r.body as Record<string, unknown>);

describe('asking for another check post', () => {
  it('never offers the current post, and offers nothing to ask when it is the only open one', async () => {
    // Takes the place of the answer set before each test. The only post listed is the user's own,
    // so nothing remains to pick.
    fakeBackend.on('GET', '/posting-requests/check-posts', ok({ checkPosts: [posts[0]] }));
    await openScreens('/posting-requests', '/ask-post-change');
    expect(await screen.findByText('No other check post is open')).toBeTruthy();
    expect(screen.getByText('Now at Gundla · Medchal')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ask to move' })).toBeNull();
  });

  it('asks for a post to be picked, then sends it first and once on my requests', async () => {
    // A stored choice that is no longer open counts as none.
    await postChangeDraft.write('u1', { clientRef: 'pr-kept', checkPostId: 'cp-gone', reason: '' });
    const answer = request('r1', {});
    // The list already holds an entry with the id the server answers.
    const listed = [request('r0', { status: 'rejected' }), request('r1', { status: 'rejected' })];
    fakeBackend.on('GET', '/posting-requests/mine', ok({ requests: listed }));
    // Reads after the request wait, so the list shows what the form wrote.
    const reread = gate();
    // The answer for the list is swapped only when the request arrives: earlier reads get
    // `listed`, later ones stop at the gate until the test opens it.
    fakeBackend.on('POST', '/posting-requests', () => {
      fakeBackend.on('GET', '/posting-requests/mine', async () => {
        await reread.wait;
        // "r5" is in this later answer alone, so "Gundla to Aler" on the screen proves that the
        // reread has landed.
        return ok({ requests: [answer, listed[0], request('r5', { status: 'approved', toCheckPost: { name: 'Aler', clusterName: null } })] });
      });
      return ok(answer);
    });
    const tree = await openScreens('/posting-requests', '/ask-post-change');
    await screen.findByText('Bibinagar');
    expect(screen.queryByRole('radio', { name: 'Gundla' })).toBeNull();
    // The draft names "cp-gone", which is not among the open posts, so no row may start out
    // selected.
    expect(screen.getAllByRole('radio').filter((row) => row.props.accessibilityState?.selected)).toEqual([]);

    // The watcher is stopped in `finally`, so a failed expectation cannot leave it running for
    // later tests.
    const layout = watchFieldScroll();
    try {
      // The field is placed at 400 and the scroll is expected at 384, which leaves 16 above it.
      layout.place(screen.getByLabelText('Search check posts'), 400);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ask to move' })));
      // The pick list comes into view with its error at the top.
      expect(layout.scrolls()).toEqual([384]);
    } finally {
      layout.stop();
    }
    expect(screen.getByText('Pick a check post')).toBeTruthy();
    expect(sent()).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Search check posts'), 'zzz');
    expect(screen.getByText('No check post matches that')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Clear search' }).at(-1)!);
    fireEvent.press(screen.getByText('Bibinagar'));
    expect(screen.getByText('Move to')).toBeTruthy();
    expect(screen.queryByText('Pick a check post')).toBeNull();
    // A reason of blanks counts as none, so the body checked below has no `reason` key.
    fireEvent.changeText(screen.getByLabelText('Why (if you want to say)'), '   ');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ask to move' })));
    await waitFor(() => expect(tree.getPathname()).toBe('/posting-requests'));
    // The ref comes from the stored draft: its post was no longer open, but its "pr-kept" is still
    // the one sent.
    expect(sent()).toEqual([{ kind: 'check_post', checkPostId: 'cp-2', clientRef: 'pr-kept' }]);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(sent()[0])).toEqual(['kind', 'checkPostId', 'clientRef']);
    // Read while the gate is still shut, so this is the form's own write. The new "r1" stands
    // first and has replaced the rejected entry with its id, leaving two entries and not three.
    const stored = (await readCache.read<PostingRequest[]>('u1', 'postingRequests:mine', anyStoredCopy<PostingRequest[]>()))?.data;
    expect(stored?.map((r) => [r.id, r.status])).toEqual([['r1', 'pending'], ['r0', 'rejected']]);
    expect(screen.getAllByText('Waiting')).toHaveLength(1);
    reread.open();
    expect(await screen.findByText('Gundla to Aler')).toBeTruthy();
    // The draft is gone once the request went through, so the next request does not start from its
    // ref and choice.
    expect(await postChangeDraft.read('u1')).toBeNull();
  });
});

describe('asking for the other shift', () => {
  it('asks from Shift A for Shift B, with the reason trimmed and the keys in order', async () => {
    const tree = await openScreens('/posting-requests', '/ask-shift-change');
    expect(await screen.findByText('Move to Shift B?')).toBeTruthy();
    expect(screen.getByText('Shift A')).toBeTruthy();
    fakeBackend.on('POST', '/posting-requests', ok(request('r2', { kind: 'shift', fromShift: 'A', toShift: 'B', fromCheckPost: null, toCheckPost: null })));
    fireEvent.changeText(screen.getByLabelText('Why (if you want to say)'), ' Family reasons ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ask for Shift B' })));
    await waitFor(() => expect(tree.getPathname()).toBe('/posting-requests'));
    // Entries are compared as pairs to pin the order of the keys. The ref is new for each draft,
    // so only its "pr-" start can be checked.
    expect(sent().map((body) => Object.entries(body))).toEqual([
      [['kind', 'shift'], ['shift', 'B'], ['reason', 'Family reasons'], ['clientRef', expect.stringMatching(/^pr-/)]],
    ]);
    expect(await screen.findByText('Shift A to Shift B')).toBeTruthy();
  });
});

describe('a request that still waits', () => {
  it.each([
    ['check_post', '/ask-post-change', 'Ask to move', '/ask-shift-change', 'Ask for Shift B'],
    ['shift', '/ask-shift-change', 'Ask for Shift B', '/ask-post-change', 'Ask to move'],
  ])('of kind %s holds back only its own form', async (kind, held, heldButton, free, freeButton) => {
    // The request carries the fixture's waiting status, and only its kind changes between the two
    // cases.
    fakeBackend.on('GET', '/posting-requests/mine', ok({ requests: [request('r1', { kind: kind as PostingRequest['kind'] })] }));
    const tree = await openScreens('/posting-requests', held);
    expect(await screen.findByText('You already asked for this. Withdraw that request to ask again.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: heldButton })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'See my requests' }));
    await waitFor(() => expect(tree.getPathname()).toBe('/posting-requests'));

    // Goes to the other form in the same running app, where the waiting request still stands, and
    // that form must offer its button all the same.
    await act(() => router.push(free as never));
    expect(await screen.findByRole('button', { name: freeButton })).toBeTruthy();
  });
});
