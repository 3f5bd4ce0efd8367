/*
 * Renders posting request cards on their own, then the posting requests screen inside the router,
 * with a fake backend answering the reads and the withdrawal. The setup gives a test one user at
 * one check post on shift A with one request; a test that needs another case replaces the user or
 * an answer before it opens the screen. Reloads are proven by counting the GETs sent so far, so
 * the expected numbers grow through a test instead of starting again after a step.
 */
import { router } from 'expo-router';
import { render } from '@testing-library/react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import '../services/translator';
import { fakeBackend, gate, ok } from '../test/fakeBackend';
import { arrived, openScreens } from '../test/requestScreens';
import { aUser } from '../test/users';
import { signInAs } from '../test/authFixtures';
import { PostingRequestCard } from './PostingRequestCard';
import { aPostingRequest } from './requestFixtures';
import type { Posting } from './requestTypes';
import * as signal from './subscribePosting';

// Jest lifts this call above the imports, so the factory cannot use the imported `fakeBackend` and
// has to require the module itself.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

/**
 * Rows below spread this posting and change only the fields their case is about; its shift is what
 * makes the shift form available.
 */
const here: Posting = { checkPostId: 'cp-1', checkPostName: 'Gundla', officeName: null, clusterName: 'Medchal', shift: 'A' };

describe('a posting request card', () => {
  // A row holds the case's name, the request, the texts that must be there and the texts or
  // patterns that must not.
  it.each([
    ['a shift request without its first shift', aPostingRequest('a', { fromShift: null }), ['– to Shift B', 'Shift change', 'Waiting'], []],
    [
      'a post request without posts',
      aPostingRequest('b', { kind: 'check_post', fromShift: null, toShift: null, status: 'rejected' }),
      ['A check post to A check post', 'Check post change', 'Refused'],
      [/·/],
    ],
    [
      'a post request to a post of a cluster',
      aPostingRequest('c', { kind: 'check_post', fromCheckPost: { name: 'Gundla' }, toCheckPost: { name: 'Aler', clusterName: 'Bhongir' } }),
      ['Gundla to Aler', 'Check post change · Bhongir'],
      [],
    ],
    ['an allowed one with its day', aPostingRequest('d', { status: 'approved', effectiveOn: '2026-03-20' }), ['Allowed', 'From 20 Mar'], []],
    ['an allowed one without a day', aPostingRequest('e', { status: 'approved' }), ['Allowed'], [/^From /]],
    ['a refused one with a day', aPostingRequest('f', { status: 'rejected', effectiveOn: '2026-03-20' }), ['Refused'], [/^From /]],
    ['a note without its decider', aPostingRequest('g', { status: 'revoked', decisionNote: 'Posted back', reason: 'Family' }), ['They said: Posted back', 'Family', 'Undone'], []],
  ])('shows %s', (_case, shown, texts, absent) => {
    render(<PostingRequestCard request={shown} actions={null} />);
    // A string has to match a whole text, so "Check post change" also proves that no cluster was
    // added behind it.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });
});

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());
// Puts the real `subscribePosting` back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  fakeBackend.reset();
  signInAs(aUser('u1'));
  fakeBackend.on('GET', '/postings/mine', ok([here]));
  fakeBackend.on('GET', '/posting-requests/mine', ok({ requests: [aPostingRequest('r1', {})] }));
  fakeBackend.on('GET', '/posting-requests/check-posts', ok({ checkPosts: [] }));
});

/**
 * Gives the reads of the requests first and of the postings second; a full reload moves both
 * numbers by one.
 */
const reads = () => [fakeBackend.requestsTo('GET', '/posting-requests/mine').length, fakeBackend.requestsTo('GET', '/postings/mine').length];

describe('my posting requests', () => {
  // The shift button needs a shift to change from, both buttons need a check post, and another
  // role gets neither.
  it.each([
    ['an operator on a shift', aUser('u1'), here, ['Change shift', 'Change check post']],
    ['an operator on daily duty', aUser('u1'), { ...here, shift: null }, ['Change check post']],
    ['an operator without a check post', aUser('u1'), { ...here, checkPostId: null, checkPostName: null, officeName: 'District office' }, []],
    ['another role', aUser('u1', 'squad_member'), here, []],
  ])('offers %s the forms it may use', async (_case, user, posting, buttons) => {
    signInAs(user);
    fakeBackend.on('GET', '/postings/mine', ok([posting]));
    await openScreens('/posting-requests');
    expect(await screen.findByText('Shift A to Shift B')).toBeTruthy();
    // The requests may be on screen before the postings were asked for, and a button missing that
    // early would prove nothing.
    await waitFor(() => expect(reads()).toEqual([1, 1]));
    // Collecting the names that are found lets one comparison check the buttons that are there and
    // those that are not.
    const offered = ['Change shift', 'Change check post'].filter((name) => screen.queryByRole('button', { name }));
    expect(offered).toEqual(buttons);
  });

  it('reloads on a posting signal only while it is in front', async () => {
    // Taken before the spy is set: the mock calls the real function through it, so signals still
    // arrive and the mock does not call itself.
    const listen = signal.subscribePosting;
    const stops: jest.Mock[] = [];
    jest.spyOn(signal, 'subscribePosting').mockImplementation((listener) => {
      // Wraps the real unsubscribe, so it still takes the listener off while its calls are
      // counted.
      const stop = jest.fn(listen(listener));
      stops.push(stop);
      return stop;
    });
    await openScreens('/posting-requests');
    await waitFor(() => expect(reads()).toEqual([1, 1]));
    act(() => signal.postingChanged());
    await waitFor(() => expect(reads()).toEqual([2, 2]));

    // The form reads on being opened; behind it the list no longer listens.
    await act(() => router.push('/ask-shift-change'));
    await screen.findByText('Move to Shift B?');
    await waitFor(() => expect(reads()).toEqual([3, 3]));
    // There has been one subscription so far, and its stop ran once when the form came in front.
    expect(stops.map((stop) => stop.mock.calls.length)).toEqual([1]);

    await act(() => router.back());
    await waitFor(() => expect(reads()).toEqual([4, 4]));
    // Coming back made a second subscription, which is still running, and read both lists once
    // more without any signal.
    expect(stops.map((stop) => stop.mock.calls.length)).toEqual([1, 0]);
    act(() => signal.postingChanged());
    await waitFor(() => expect(reads()).toEqual([5, 5]));
  });

  it('shows a withdrawn request at once, without its withdraw button', async () => {
    const reread = gate();
    // Serves the first read only. Later reads get the answer below, which is held until the gate
    // opens.
    fakeBackend.once('GET', '/posting-requests/mine', ok({ requests: [aPostingRequest('r1', {})] }));
    fakeBackend.on('GET', '/posting-requests/mine', async () => {
      await reread.wait;
      return ok({ requests: [aPostingRequest('r1', { status: 'cancelled' })] });
    });
    fakeBackend.on('PATCH', '/posting-requests/r1/cancel', ok(aPostingRequest('r1', { status: 'cancelled' })));
    await openScreens('/posting-requests');
    fireEvent.press(await screen.findByRole('button', { name: 'Withdraw' }));
    // The card's button and the sheet's confirm button carry the same label; the sheet is drawn
    // after the list, so its button is the last one.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Withdraw' }).at(-1)!));
    // The second read has reached the backend but hangs at the gate, so "Withdrawn" on the next
    // line can only come from the answer to the PATCH.
    await arrived('GET', '/posting-requests/mine', 2);
    expect(screen.getByText('Withdrawn')).toBeTruthy();
    // One button is left, and it is busy: the sheet's, which waits for the reread. The card has
    // lost its own because the request is no longer pending.
    expect(screen.getAllByRole('button', { name: /^Withdraw/ }).map((button) => button.props.accessibilityState?.busy)).toEqual([true]);
    reread.open();
    await waitFor(() => expect(screen.queryAllByRole('button', { name: /^Withdraw/ })).toHaveLength(0));
    expect(fakeBackend.requestsTo('PATCH', '/posting-requests/r1/cancel')[0].body).toEqual({});
  });
});
