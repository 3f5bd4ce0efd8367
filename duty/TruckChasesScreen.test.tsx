/*
 * Exercises the truck chases screen from route to storage, with a fake back end answering its
 * requests. Each test sets the server's replies and any stored state first, then opens the screen,
 * acts through visible controls, and checks three places: the text on screen, the requests sent
 * and the phone's queue or cached list. The helpers wrap presses in `act` so that the async work
 * they start can settle. Setup before each test gives a fresh user, and the chase ids are built
 * from that user, so held outcomes do not leak between tests.
 */
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { useAuthStore } from '../services/authStore';
import { useNetworkStore } from '../services/networkStore';
import { readCache } from '../services/readCache';
import { CHASES_KEY } from '../sync/cachedChases';
import { chaseQueue } from '../sync/chaseQueue';
import { flushChaseOutcomes } from '../sync/flushChaseOutcomes';
import { reasonQueue } from '../sync/reasonQueue';
import { rememberChase } from '../sync/rememberChase';
import { drop, fakeBackend, gate, ok, page, refuse } from '../test/fakeBackend';
import { poisonedLists, poisonStoredCopy, storedPayload } from '../test/poisonedCopies';
import { netInfo } from '../test/fakes/@react-native-community__netinfo';
import { prepareShell, resetShell, startAt, storedSignIn } from '../test/shellHarness';
import { aUser } from '../test/users';
import { aTruckChase } from '../test/truckChases';
import type { TruckChase } from './presenceTypes';
import { anyStoredCopy } from '../test/anyStoredCopy';

// The screen in the real route tree against the fake back end.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);
// Realtime is replaced by a connection that does nothing. The outer call returns a disconnect
// function, so callers can still clean up.
jest.mock('../messages/connectRealtime', () => ({ connectRealtime: () => () => undefined }));

const CHASES = '/post-absences/mine/truck-chases';
/**
 * Ends in the singular `truck-chase`, unlike the list path; `outcomesSent` depends on that
 * difference.
 */
const outcomePath = (id: string) => `/post-absences/${id}/truck-chase`;

/**
 * Filled in before each test. `id` and `chase` read it when called, so they must be used inside a
 * test or hook and not while the suites are being declared.
 */
let user = '';
// Held outcomes are owned by absence id across users, so every test has chases of its own.
const id = (n = 1) => `${user}-c${n}`;

/**
 * Builds an open chase that began at 9:30 local time today, which is why its row starts with
 * "Today". `extra` is spread last, so a test can override any default.
 */
function chase(n: number, extra: Partial<TruckChase> = {}): TruckChase {
  const started = new Date();
  started.setHours(9, 30, 0, 0);
  return aTruckChase(id(n), { checkPostName: `Post ${n}`, startedAt: started.toISOString(), endedAt: null, ...extra });
}

/**
 * Registering the same route again replaces the reply, which the tests use to change the server's
 * state midway.
 */
const serve = (...chases: TruckChase[]) => fakeBackend.on('GET', CHASES, ok({ chases }));
/**
 * The `$` in the pattern keeps out list reads, whose path ends in `truck-chases`.
 */
const outcomesSent = () => fakeBackend.requests.filter((request) => /\/truck-chase$/.test(request.path));
/**
 * Matches the start of the accessible name, since the subtitle follows the title there. "Post 1"
 * would also match "Post 10", so posts in one test need numbers that are not prefixes of each
 * other.
 */
const row = (post: string) => screen.getByRole('button', { name: new RegExp(`^${post}`) });
/**
 * Returns the row's subtitle as one string, found by its " · " separator, for example "Today ·
 * time · Add outcome".
 */
const rowLine = (post: string) => within(row(post)).getByText(/ · /).props.children as string;
/**
 * The callback is async so that `act` also flushes promise work started by the press, not just the
 * state updates made during it.
 */
const press = (name: string | RegExp) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
/**
 * Waits for the row first, because the list arrives after the screen has mounted.
 */
async function openRow(post: string) {
  const found = await screen.findByRole('button', { name: new RegExp(`^${post}`) });
  await act(async () => {
    fireEvent.press(found);
  });
}
/**
 * The two outcomes are exposed as radio options, so they are found by that role and not as
 * buttons.
 */
const choose = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('radio', { name: new RegExp(`^${name}`) }));
  });
const typeAmount = (text: string) => fireEvent.changeText(screen.getByLabelText('Penalty amount (₹)'), text);
const saveButton = () => screen.getByRole('button', { name: 'Save outcome' });
/**
 * Calls the refresh handler directly, as the test renderer has no pull gesture.
 */
const pull = () =>
  act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

/**
 * Returns once the list has been requested, which can be before the answer is drawn. Tests
 * therefore go on with `findBy` or `waitFor` when they look for rows.
 */
async function openScreen() {
  await startAt('/truck-chases');
  await waitFor(() => expect(fakeBackend.requestsTo('GET', CHASES).length).toBeGreaterThan(0));
}

beforeAll(() => prepareShell());
// The reset comes first so that it cannot wipe what follows. The network state and the stored
// sign-in must both be in place before a test opens the screen.
beforeEach(async () => {
  await resetShell();
  useNetworkStore.setState({ online: true });
  // A random id gives the test its own cache entries and queue records.
  user = `u-${Math.random().toString(36).slice(2)}`;
  storedSignIn(aUser(user));
});
afterAll(() => fakeBackend.stop());

describe('the list', () => {
  it('says how to start a chase when there is none', async () => {
    serve();
    await openScreen();
    expect(
      await screen.findByText(
        'No truck chases to update. Choose “Chasing a truck” when giving your reason for time away.',
      ),
    ).toBeTruthy();
  });

  it('lists a chase known only on the phone first while its reason is held, and holds its outcome without a request', async () => {
    // The held reason is what makes the screen hold the outcome later, even though the phone is
    // online.
    await reasonQueue.hold(id(1), 'Chasing a truck', 'truck_chase', user);
    // Adds the chase to the phone's list only; the server's answer below does not include it.
    await rememberChase(user, { ...chase(1), reason: 'left_post', truckChaseSupported: true }, 'Chasing a truck');
    // The reason stays held: the sender gets no usable answer.
    fakeBackend.on('PATCH', `/post-absences/${id(1)}/reason`, refuse(503));
    // A second chase, already settled on the server, gives the merged list something to order
    // against.
    serve(chase(2, { outcome: 'missed', resolvedAt: new Date().toISOString() }));
    await openScreen();

    await waitFor(() => expect(rowLine('Post 1')).toMatch(/^Today · .+ · Add outcome$/));
    expect(rowLine('Post 2')).toMatch(/ · Missed$/);
    // Checks drawing order: the chase known on the phone comes before the one from the server.
    const titles = screen.getAllByText(/^Post \d$/).map((node) => node.props.children);
    expect(titles).toEqual(['Post 1', 'Post 2']);

    await openRow('Post 1');
    await choose('Missed');
    await press('Save outcome');

    expect(await screen.findByText('Outcome saved on the phone. It will send when there is signal.')).toBeTruthy();
    await waitFor(() => expect(rowLine('Post 1')).toMatch(/ · Saved on phone$/));
    // Saving found a held reason for the same absence, so it took the hold path. No outcome
    // request went out, and the queue has the input with no error.
    expect(outcomesSent()).toEqual([]);
    expect(await chaseQueue.all(user)).toEqual([{ absenceId: id(1), input: { outcome: 'missed' }, error: null }]);
  });

  it('keeps the stored list with its state line when the server cannot be reached', async () => {
    // Seeds the cache before the screen opens, so there is a list to fall back on when the request
    // is dropped.
    await readCache.write(user, CHASES_KEY, [chase(1)]);
    fakeBackend.on('GET', CHASES, drop());
    await openScreen();
    expect(await screen.findByText(/^Last updated/)).toBeTruthy();
    expect(rowLine('Post 1')).toMatch(/ · Add outcome$/);
  });
});

describe('a stored list or an answer of the wrong shape', () => {
  // Runs once for each malformed list. The screen must treat it as no saved data, showing the "not
  // saved yet" text and not a broken list.
  it.each(poisonedLists(aTruckChase('c-1'), 'outcome'))('passes over a stored list with %s without signal, and drops it', async (_name, payload) => {
    await poisonStoredCopy(user, CHASES_KEY, payload);
    fakeBackend.on('GET', CHASES, drop());
    await openScreen();

    expect(await screen.findByText('This information is not saved on this phone yet. Connect to the internet and try again.')).toBeTruthy();
    // The bad copy must also be removed from storage, so the next start does not meet it again.
    await waitFor(async () => expect(await storedPayload(user, CHASES_KEY)).toBeNull());
  });

  it('keeps the stored list on a gateway page', async () => {
    await readCache.write(user, CHASES_KEY, [chase(1)]);
    // The status says success but the body is a page and not a chase list, so the status alone
    // must not lead to the cache being overwritten.
    fakeBackend.on('GET', CHASES, page(200));
    await openScreen();

    await waitFor(() => expect(rowLine('Post 1')).toMatch(/ · Add outcome$/));
    expect(await storedPayload(user, CHASES_KEY)).toEqual([chase(1)]);
  });
});

describe('saving an outcome', () => {
  it('sends it with signal, shows the answer and holds nothing', async () => {
    // The server's version of the chase. It should replace the listed entry both on screen and in
    // the cache.
    const answer = chase(1, { outcome: 'caught', penaltyAmount: 150.5, note: 'Sand, no permit', resolvedAt: new Date().toISOString() });
    serve(chase(1));
    fakeBackend.on('PATCH', outcomePath(id(1)), ok(answer));
    await openScreen();
    await openRow('Post 1');
    await choose('Caught');
    typeAmount('150.5');
    // The spaces at both ends check trimming: the request below carries "Sand, no permit" without
    // them.
    fireEvent.changeText(screen.getByLabelText('Details (optional)'), '  Sand, no permit ');
    await press('Save outcome');

    expect(await screen.findByText('Outcome saved. The office can read it.')).toBeTruthy();
    expect(outcomesSent().map((request) => request.body)).toEqual([
      { outcome: 'caught', penaltyAmount: 150.5, note: 'Sand, no permit' },
    ]);
    expect(rowLine('Post 1')).toMatch(/ · Caught$/);
    expect(await chaseQueue.all(user)).toEqual([]);
    // The cache holds the full answer, so the outcome survives a restart without another read.
    expect((await readCache.read<TruckChase[]>(user, CHASES_KEY, anyStoredCopy<TruckChase[]>()))?.data).toEqual([answer]);

    // Opening the row again shows the settled view: the amount has two decimals and there is no
    // "Not now" button.
    await openRow('Post 1');
    expect(screen.getByText('Caught · ₹150.50')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Not now' })).toBeNull();
  });

  it('holds it without a request while offline, shows it read-only, and reads again once the signal has sent it', async () => {
    serve(chase(1));
    await openScreen();
    // Signal is lost after the list has loaded, so the row is there to open while the save finds
    // the phone offline.
    await act(async () => netInfo.emit({ isConnected: false, isInternetReachable: false }));
    await openRow('Post 1');
    await choose('Caught');
    typeAmount('200');
    await press('Save outcome');

    expect(await screen.findByText('Outcome saved on the phone. It will send when there is signal.')).toBeTruthy();
    expect(screen.queryByText('What happened?')).toBeNull();
    expect(rowLine('Post 1')).toMatch(/ · Saved on phone$/);
    expect(outcomesSent()).toEqual([]);

    await openRow('Post 1');
    expect(screen.getByText('Caught · ₹200.00')).toBeTruthy();
    // Opening a row clears the screen's own message, so this single match comes from the sheet's
    // pending line. `getByText` would throw if both were shown.
    expect(screen.getByText('Outcome saved on the phone. It will send when there is signal.', { exact: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save outcome' })).toBeNull();
    await press('Done');

    const caught = chase(1, { outcome: 'caught', penaltyAmount: 200, resolvedAt: new Date().toISOString() });
    // Ties the two replies together: the list shows the chase as caught only after the outcome
    // request has arrived, as a real server would.
    let taken = false;
    fakeBackend.on('PATCH', outcomePath(id(1)), () => {
      taken = true;
      return ok(caught);
    });
    fakeBackend.on('GET', CHASES, () => ok({ chases: [taken ? caught : chase(1)] }));
    // Regained signal is the only trigger here; nothing is pressed. The queued outcome must go out
    // and the list be read again.
    await act(async () => netInfo.emit({ isConnected: true, isInternetReachable: true }));

    await waitFor(() => expect(rowLine('Post 1')).toMatch(/ · Caught$/));
    expect(outcomesSent().map((request) => request.body)).toEqual([{ outcome: 'caught', penaltyAmount: 200 }]);
    expect(await chaseQueue.all(user)).toEqual([]);
  });

  // The two sides of the status rule. A 409 is a final refusal: its message shows, the form stays
  // open and nothing is held. A 503 may pass later, so the outcome is queued and the form closes.
  it.each([
    ['refused with 409', refuse(409, { message: 'This chase already has an outcome.' }), 'This chase already has an outcome.', false],
    ['answered 503', refuse(503), 'Outcome saved on the phone. It will send when there is signal.', true],
  ])('%s', async (_name, reply, text, held) => {
    serve(chase(1));
    fakeBackend.on('PATCH', outcomePath(id(1)), reply);
    await openScreen();
    await openRow('Post 1');
    await choose('Missed');
    await press('Save outcome');

    expect(await screen.findByText(text)).toBeTruthy();
    // The question is part of the form, so its presence tells whether the sheet is still open for
    // editing.
    expect(screen.queryByText('What happened?') !== null).toBe(!held);
    expect((await chaseQueue.all(user)).map((outcome) => outcome.absenceId)).toEqual(held ? [id(1)] : []);
  });
  it('puts the answer in place of its chase in the list as read while it was sent', async () => {
    const first = chase(1);
    const second = chase(2);
    const answer = chase(1, { outcome: 'missed', resolvedAt: new Date().toISOString() });
    let listed = [first];
    fakeBackend.on('GET', CHASES, () => ok({ chases: listed }));
    // The gate keeps the outcome request unanswered while the list changes underneath it.
    const answered = gate();
    fakeBackend.on('PATCH', outcomePath(id(1)), async () => {
      await answered.wait;
      return ok(answer);
    });
    await openScreen();
    await openRow('Post 1');
    await choose('Missed');
    await press('Save outcome');
    // Without this wait, the pull below could run before the save had reached the server.
    await fakeBackend.received('PATCH', outcomePath(id(1)));

    // A chase the server began listing meanwhile.
    listed = [second, first];
    // Brings the second chase into the list while the save is still waiting.
    await pull();
    await waitFor(() => expect(rowLine('Post 2')).toMatch(/ · Add outcome$/));
    await act(async () => answered.open());

    expect(await screen.findByText('Outcome saved. The office can read it.')).toBeTruthy();
    expect(rowLine('Post 1')).toMatch(/ · Missed$/);
    expect(rowLine('Post 2')).toMatch(/ · Add outcome$/);
    // The order is the newer list's, with the answer in its own chase's place. Had the save used
    // the list from the time of the press, `second` would be lost.
    expect((await readCache.read<TruckChase[]>(user, CHASES_KEY, anyStoredCopy<TruckChase[]>()))?.data).toEqual([second, answer]);
  });

  it('holds the outcome for the user who pressed save when the account changes during the send', async () => {
    serve(chase(1));
    const answer = gate();
    fakeBackend.on('PATCH', outcomePath(id(1)), async () => {
      await answer.wait;
      return ok(chase(1, { outcome: 'missed' }));
    });
    await openScreen();
    await openRow('Post 1');
    await choose('Missed');
    await press('Save outcome');
    await fakeBackend.received('PATCH', outcomePath(id(1)));
    // Signs out while the request is in flight, so the user who pressed save is no longer the
    // current one.
    await act(async () => useAuthStore.setState({ user: null, permissions: [], status: 'anonymous' }));
    answer.open();

    // A successful save would leave the queue empty. This record shows that the send ended as an
    // error that leads to holding, and that the outcome was stored under the first user's id.
    await waitFor(async () =>
      expect(await chaseQueue.all(user)).toEqual([{ absenceId: id(1), input: { outcome: 'missed' }, error: null }]),
    );
  });
});

describe('an outcome the sender refused', () => {
  it('asks for review with the held values and the refusal, and discarding returns the server’s state', async () => {
    serve(chase(1));
    fakeBackend.on('PATCH', outcomePath(id(1)), refuse(422, { message: 'Penalty above the limit.' }));
    // Queued before the screen opens, as if left over from an earlier offline save.
    await chaseQueue.hold(user, id(1), { outcome: 'caught', penaltyAmount: 90000, note: 'Two trucks' });
    await openScreen();
    // Runs the sender directly. It meets the 422, which should mark the record with the refusal
    // and keep it; a rejection from the flush itself does not matter here.
    await act(() => flushChaseOutcomes().catch(() => undefined));
    // Makes the screen read the held outcomes again, now with the error on them.
    await pull();

    await waitFor(() => expect(rowLine('Post 1')).toMatch(/ · Could not send · Tap to review$/));
    await openRow('Post 1');
    expect(screen.getByText('Penalty above the limit.')).toBeTruthy();
    // The form is filled from the held input, so the user can correct the amount without typing
    // everything again.
    expect(screen.getByLabelText('Penalty amount (₹)').props.value).toBe('90000');
    expect(screen.getByLabelText('Details (optional)').props.value).toBe('Two trucks');
    expect(screen.getByText('Removes this outcome from the phone. You can add it again.')).toBeTruthy();

    await press('Discard outcome');
    expect(await screen.findByText('Outcome discarded from the phone.')).toBeTruthy();
    // With the held outcome gone, the row falls back to the server's chase, which has none.
    expect(rowLine('Post 1')).toMatch(/ · Add outcome$/);
    expect(await chaseQueue.all(user)).toEqual([]);
  });
});

describe('the penalty amount', () => {
  // Runs after the file-wide setup, so the user is already stored. Each test here starts with the
  // form open and "Caught" chosen.
  beforeEach(async () => {
    serve(chase(1));
    await openScreen();
    await openRow('Post 1');
    await choose('Caught');
  });

  // The valid cases are positive and have at most two decimals. The rest cover a third decimal, a
  // missing digit on either side of the point, zero, a sign, a thousands comma and a leading
  // space.
  it.each([
    ['150', true],
    ['150.5', true],
    ['0.01', true],
    ['150.505', false],
    ['.5', false],
    ['5.', false],
    ['0', false],
    ['0.00', false],
    ['-3', false],
    ['1,500', false],
    [' 150', false],
  ])('%j can be saved: %s', (amount, valid) => {
    typeAmount(amount);
    expect(saveButton().props.accessibilityState.disabled).toBe(!valid);
    // Button and error text must agree: the message is absent exactly when the amount can be
    // saved.
    expect(screen.queryByText('Enter an amount greater than 0, with up to 2 decimal places.') === null).toBe(valid);
  });

  // Also shows that the amount matters for "Caught" alone: "Missed" can be saved without one.
  it('goes with "Missed" and comes back empty with "Caught"', async () => {
    typeAmount('200');
    expect(saveButton()).not.toBeDisabled();
    await choose('Missed');
    expect(screen.queryByLabelText('Penalty amount (₹)')).toBeNull();
    expect(saveButton()).not.toBeDisabled();
    await choose('Caught');
    expect(screen.getByLabelText('Penalty amount (₹)').props.value).toBe('');
    // An empty amount blocks saving, though the field is not marked invalid until something is
    // typed.
    expect(saveButton()).toBeDisabled();
  });
});
