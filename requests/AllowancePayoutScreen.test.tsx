// The router's test kit stands in its own expo-linking: it is loaded first, so the spy below
// sits on the module the app calls.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as Linking from 'expo-linking';

import { useAuthStore } from '../services/authStore';
import { dayMonth, fromIso, isoDaysBefore } from '../services/dates';
import { readCache } from '../services/readCache';
import { fakeBackend, gate, ok, refuse } from '../test/fakeBackend';
import { prepareShell, resetShell, startAt, storedSignIn } from '../test/shellHarness';
import { aUser } from '../test/users';
import { payoutKey } from './allowanceKeys';
import { allowancesApi } from './allowancesApi';
import type { AllowancePayout, PayoutPerson } from './allowanceTypes';
import { aPayoutPerson } from './requestFixtures';
import { anyStoredCopy } from '../test/anyStoredCopy';

// The hand-over list in the real route tree against the fake back end.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);
jest.mock('../messages/connectRealtime', () => ({ connectRealtime: () => () => undefined }));

const DAY = '2026-03-01';
const LIST = '/allowances/payout';
const payer = aUser('u1', 'cluster_in_charge', {
  role: { slug: 'cluster_in_charge', name: 'Cluster in-charge', takesDuty: true, expectedAtPosts: true },
});

const person = aPayoutPerson;

/** Two posts: "s/1" stands under both, "s2" only under the first. */
function twoPosts(extra: Partial<PayoutPerson> = {}): AllowancePayout {
  // The slash in "s/1" is there on purpose: request paths must carry it as s%2F1, or it would
  // split the path in two.
  return {
    counts: { paid: 0, due: 3 },
    checkPosts: [
      { id: 'cp1', name: 'Kothur gate', people: [person('s/1', extra), person('s2')] },
      { id: 'cp2', name: 'Shamshabad', people: [person('s/1', extra)] },
    ],
  };
}

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
/**
 * Finds rows by the button role, so a row that cannot be pressed gives an empty list even while
 * its text is on screen.
 */
const rowsOf = (name: string) => screen.queryAllByRole('button', { name: new RegExp(`^Person ${name}`) });
/**
 * Presses the first row of that person; the async act lets the updates that follow settle before
 * the test goes on.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(rowsOf(name)[0]);
  });
const pressButton = (label: string) =>
  act(async () => {
    // The sheets are drawn after the list, so the last match is the button in the sheet.
    fireEvent.press(screen.getAllByRole('button', { name: label }).at(-1)!);
  });
/**
 * Opening the screen counts as one read, so 2 means the list was fetched again and 1 means it was
 * not.
 */
const reads = () => fakeBackend.requestsTo('GET', LIST).length;

/**
 * The reply is registered before the screen starts, because the screen reads as soon as it opens.
 * Waiting for the progress line means a test starts with the list drawn; an empty list has no such
 * line, so that test does its own setup.
 */
async function openList(payout: AllowancePayout, url = `/allowance-payout?workDate=${DAY}`) {
  fakeBackend.on('GET', LIST, ok(payout));
  storedSignIn(payer, ['allowance.pay']);
  await startAt(url);
  await screen.findByText(/handed over$/);
}

beforeAll(() => prepareShell());
beforeEach(() => resetShell());
afterAll(() => fakeBackend.stop());

describe('the day', () => {
  // The last case has the form of a date but names no real day, so checking the pattern alone
  // would let it through.
  it.each([
    ['no day', '/allowance-payout'],
    ['a word from a notice', '/allowance-payout?workDate=soon'],
    ['a day that does not exist', '/allowance-payout?workDate=2026-02-30'],
  ])('shows yesterday’s list for %s', async (_case, url) => {
    await openList(twoPosts(), url);
    const yesterday = isoDaysBefore(1);
    // Comparing the whole list of queries also proves that a single read went out and that the
    // unusable value was never sent.
    expect(fakeBackend.requestsTo('GET', LIST).map((request) => request.query)).toEqual([{ workDate: yesterday }]);
    expect(screen.getByText(`Allowance for ${dayMonth(fromIso(yesterday))}`)).toBeTruthy();
  });

  it('shows the day given, and an empty list as nobody to pay', async () => {
    fakeBackend.on('GET', LIST, ok({ counts: { paid: 0, due: 0 }, checkPosts: [] }));
    storedSignIn(payer, ['allowance.pay']);
    await startAt(`/allowance-payout?workDate=${DAY}`);
    expect(await screen.findByText('Nobody to pay')).toBeTruthy();
    expect(screen.getByText('Allowance for 1 Mar')).toBeTruthy();
    expect(fakeBackend.requestsTo('GET', LIST)[0].query).toEqual({ workDate: DAY });
  });
});

describe('handing over', () => {
  // Covers the local change to the list: both rows of one person must follow a single request, and
  // the screen must not fetch the list to show it.
  it('marks a person under two posts at once, counts one, and undoes it, with no read in between', async () => {
    fakeBackend.on('PUT', '/allowances/s%2F1/2026-03-01/paid', ok());
    fakeBackend.on('DELETE', '/allowances/s%2F1/2026-03-01/paid', ok());
    await openList(twoPosts());
    expect(screen.getByText('0 of 3 handed over')).toBeTruthy();

    await press('s/1');
    await waitFor(() => expect(screen.getByText('1 of 3 handed over')).toBeTruthy());
    // Both rows of the person have left the busy state once the mark is done.
    expect(rowsOf('s/1').map((row) => row.props.accessibilityState.busy)).toEqual([false, false]);
    // Two pills for one person, while the count went only from 0 to 1.
    expect(screen.getAllByText('Paid')).toHaveLength(2);
    // The person and the day are in the path, so the request has no body.
    expect(fakeBackend.requestsTo('PUT', '/allowances/s%2F1/2026-03-01/paid')[0].raw.length).toBe(0);
    // The mark must reach the stored copy as well as the screen; otherwise the next opening from
    // the cache would show the person as unpaid.
    const stored = await readCache.read<AllowancePayout>('u1', payoutKey(DAY), anyStoredCopy<AllowancePayout>());
    expect(stored?.data.counts.paid).toBe(1);
    // "s/1" stands first under both posts, so each post must have a paid time. It was set on the
    // device, as no second read took place.
    expect(stored?.data.checkPosts.map((post) => post.people[0].paidAt)).toEqual([expect.any(String), expect.any(String)]);

    // A paid row asks first; "Keep it" changes nothing.
    await press('s/1');
    expect(screen.getByText('Mark Person s/1 as not paid?')).toBeTruthy();
    await pressButton('Keep it');
    expect(fakeBackend.requestsTo('DELETE', '/allowances/s%2F1/2026-03-01/paid')).toHaveLength(0);

    await press('s/1');
    // Only this confirmation sends the DELETE.
    await pressButton('Mark as not paid');
    await waitFor(() => expect(screen.getByText('0 of 3 handed over')).toBeTruthy());
    expect(screen.queryAllByText('Paid')).toHaveLength(0);
    // All three rows are unpaid again: two for "s/1" and one for "s2".
    expect(screen.getAllByText('To hand over')).toHaveLength(3);
    // The one read is the opening; the mark and the undo both changed the list already held.
    expect(reads()).toBe(1);
  });

  it('shows a refusal and then the server’s list', async () => {
    fakeBackend.on('PUT', '/allowances/s2/2026-03-01/paid', refuse(409, { message: 'Sita already handed it over.' }));
    await openList(twoPosts());
    // Replaces the list reply after the opening read, so the count of 1 can only come from the
    // read that follows the refusal.
    fakeBackend.on('GET', LIST, ok({ ...twoPosts(), counts: { paid: 1, due: 3 } }));

    await press('s2');
    expect(await screen.findByText('Sita already handed it over.')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('1 of 3 handed over')).toBeTruthy());
    // One read for the opening and one after the refusal. The refusal text is still shown at that
    // point, because refreshing does not clear it.
    expect(reads()).toBe(2);
  });

  it('ignores every press while a request runs', async () => {
    const held = gate();
    // The reply waits at the gate, which keeps the request running until the test opens it.
    fakeBackend.on('PUT', '/allowances/s2/2026-03-01/paid', async () => {
      await held.wait;
      return ok();
    });
    await openList(twoPosts());

    await press('s2');
    await waitFor(() => expect(rowsOf('s2')[0].props.accessibilityState.busy).toBe(true));
    // Neither the same row nor another one may start a second request while the first is held.
    await press('s2');
    await press('s/1');
    await act(async () => held.open());
    await waitFor(() => expect(screen.getByText('1 of 3 handed over')).toBeTruthy());
    // The full list of PUT paths is compared, so a late or queued request for "s/1" would fail the
    // test too.
    expect(fakeBackend.requests.filter((request) => request.method === 'PUT').map((request) => request.path)).toEqual([
      '/allowances/s2/2026-03-01/paid',
    ]);
  });

  // A mark started by u1 ends after u2 has become the user. Its result must not reach the cache,
  // the list or the message line.
  it('writes and shows nothing when the account changes while a mark runs', async () => {
    const held = gate();
    fakeBackend.on('PUT', '/allowances/s2/2026-03-01/paid', async () => {
      await held.wait;
      return ok();
    });
    // The spy has no replacement, so the real call still runs; it is there to get hold of the
    // promise the screen is waiting for.
    const pay = jest.spyOn(allowancesApi, 'pay');
    await openList(twoPosts());
    await press('s2');
    // The request must have reached the back end before the account changes, so that the change
    // falls in the middle of it.
    await waitFor(() => expect(fakeBackend.requestsTo('PUT', '/allowances/s2/2026-03-01/paid').length).toBeGreaterThan(0));

    await act(async () => useAuthStore.setState({ user: aUser('u2') }));
    await act(async () => {
      held.open();
      // Waits for the call to settle either way; the catch keeps a rejection from failing the test
      // itself.
      await (pay.mock.results[0].value as Promise<void>).catch(() => undefined);
    });
    // An empty act gives the screen's own handlers, which run after the promise settles, time to
    // finish. Without it the checks for absence could pass too early.
    await act(async () => undefined);
    // The change of user cleared u1's stored answers; nothing came back for either user.
    expect(await readCache.read('u1', payoutKey(DAY), anyStoredCopy())).toBeNull();
    expect(await readCache.read('u2', payoutKey(DAY), anyStoredCopy())).toBeNull();
    expect(screen.queryByText('1 of 3 handed over')).toBeNull();
    // The answer came too late for the client too: no text of a failure and no reload follow.
    expect(screen.queryByText(/No signal/)).toBeNull();
    expect(reads()).toBe(1);
  });
});

describe('a cut allowance', () => {
  it('asks for it back with the reason trimmed, blanks refused, and reads the list again', async () => {
    fakeBackend.on('POST', '/allowances/s%2F1/2026-03-01/give-back', ok());
    await openList(twoPosts({ state: 'cut', reason: 'Left the post at noon' }));
    // One cut person under two posts, so the reason appears twice.
    expect(screen.getAllByText('Left the post at noon')).toHaveLength(2);

    await press('s/1');
    // Pressing a cut row opens the request sheet instead of marking the person as paid.
    expect(screen.getByText('Ask the office to give Person s/1’s allowance back?')).toBeTruthy();
    // No proof: no button to open one.
    expect(screen.queryByRole('button', { name: 'Open the proof' })).toBeNull();
    const field = screen.getByLabelText('Why it should be given back');
    expect(field.props.maxLength).toBe(500);
    fireEvent.changeText(field, '   ');
    // Three spaces trim to an empty text, which leaves the button disabled.
    expect(screen.getAllByRole('button', { name: 'Ask to give it back' }).at(-1)).toBeDisabled();

    fireEvent.changeText(field, '  He was at the post all day ');
    await pressButton('Ask to give it back');
    // The second read comes after the request succeeds, so the list shows the state the server now
    // gives.
    await waitFor(() => expect(reads()).toBe(2));
    expect(fakeBackend.requestsTo('POST', '/allowances/s%2F1/2026-03-01/give-back')[0].body).toEqual({
      reason: 'He was at the post all day',
    });
  });

  it('keeps the sheet and its reason when the request is refused', async () => {
    fakeBackend.on('POST', '/allowances/s%2F1/2026-03-01/give-back', refuse(422, { message: 'Too late to ask.' }));
    // A refused give-back is not a waiting one, so the row still opens the sheet and the payer can
    // ask again.
    await openList(twoPosts({ state: 'cut', giveBack: { status: 'refused' } }));
    expect(screen.getAllByText('Stopped by the office · The office kept it stopped.')).toHaveLength(2);

    await press('s/1');
    fireEvent.changeText(screen.getByLabelText('Why it should be given back'), 'Please look again');
    await pressButton('Ask to give it back');
    expect(await screen.findByText('Too late to ask.')).toBeTruthy();
    // The text stays as typed, ready for another try.
    expect(screen.getByLabelText('Why it should be given back').props.value).toBe('Please look again');
    // A refused request does not read the list again, unlike a refused mark.
    expect(reads()).toBe(1);
  });

  it('opens the proof of a cut that waits for the office, and cannot press one without proof', async () => {
    // `as const` keeps the literal types, which the person's state and status fields need.
    const waiting = { state: 'cut' as const, giveBack: { status: 'waiting' as const } };
    fakeBackend.on('GET', LIST, ok({
      counts: { paid: 0, due: 2 },
      checkPosts: [{ id: 'cp1', name: 'Kothur gate', people: [person('p1', { ...waiting, cutId: 'c 1', files: true }), person('p2', waiting)] }],
    }));
    // Two files are listed, and the test expects the first to open: "a/1" is asked for as a%2F1.
    fakeBackend.on('GET', '/attachments', ok([{ id: 'a/1' }, { id: 'a2' }]));
    fakeBackend.on('POST', '/attachments/a%2F1/view-url', ok({ url: 'https://files.ktd.example/cut.pdf' }));
    storedSignIn(payer, ['allowance.pay']);
    await startAt(`/allowance-payout?workDate=${DAY}`);
    await screen.findByText(/handed over$/);

    // "p2" waits for the office and has no proof, so its name is shown but the row is no button.
    expect(rowsOf('p2')).toHaveLength(0);
    expect(screen.getByText('Person p2')).toBeTruthy();
    await press('p1');
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://files.ktd.example/cut.pdf'));
    // The cut's id arrives with its space intact, which shows that it was encoded in the query.
    expect(fakeBackend.requestsTo('GET', '/attachments')[0].query).toEqual({ entityType: 'allowance_cut', entityId: 'c 1' });
  });

  // Two different failures, an unacceptable address and a refused request, must end in the same
  // message with nothing opened.
  it.each([
    ['an address that is not https', ok({ url: 'http://files.ktd.example/cut.pdf' })],
    ['a refusal', refuse(500)],
  ])('says the proof did not open for %s', async (_case, reply) => {
    await openList(twoPosts({ state: 'cut', cutId: 'c1', files: true }));
    fakeBackend.on('GET', '/attachments', ok([{ id: 'a1' }]));
    fakeBackend.on('POST', '/attachments/a1/view-url', reply);

    await press('s/1');
    // This cut has no waiting give-back, so the press opens the sheet and the proof is reached
    // through its button.
    await pressButton('Open the proof');
    expect(await screen.findByText('The proof did not open. Try again.')).toBeTruthy();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens nothing and says nothing when the server lists no proof', async () => {
    await openList(twoPosts({ state: 'cut', cutId: 'c1', files: true }));
    fakeBackend.on('GET', '/attachments', ok([]));
    await press('s/1');
    await pressButton('Open the proof');
    // The absence checks below mean something only after the empty list has been asked for and
    // handled, hence this wait and the empty act after it.
    await waitFor(() => expect(fakeBackend.requestsTo('GET', '/attachments').length).toBeGreaterThan(0));
    await act(async () => undefined);
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.queryByText('The proof did not open. Try again.')).toBeNull();
  });
});
