/*
 * Tests the flow that asks a user to explain an absence, together with its sheet, against a fake
 * backend that plays the server. A test sets what is owed and how the server answers, opens the
 * routes, then acts through buttons, chips, focus, app state or notification taps. Results are
 * read from the screen, the recorded requests, the queue of held reasons and the read cache.
 * Absence ids are built from the current user's id, so helpers that use them must run while that
 * user is still the current one.
 */
import { Text } from 'react-native';
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { useAuthStore } from '../services/authStore';
import { timeOfDay } from '../services/dates';
import { useNetworkStore } from '../services/networkStore';
import { readCache } from '../services/readCache';
import { CHASES_KEY } from '../sync/cachedChases';
import { reasonQueue } from '../sync/reasonQueue';
import { useSyncStore } from '../sync/useSyncStore';
import { driveAppState, setAppState } from '../test/appStateDriver';
import { drop, fakeBackend, gate, ok, refuse, type Reply } from '../test/fakeBackend';
import { notificationsFake } from '../test/fakes/expo-notifications';
import { aUser, signedOut, signInAs } from '../test/authFixtures';
import { AbsenceReasonSheet } from './AbsenceReasonSheet';
import type { TruckChase, UnexplainedAbsence } from './presenceTypes';
import { OWED_KEY, useAbsenceReason, type AbsenceReasonFlow } from './useAbsenceReason';
import { anyStoredCopy } from '../test/anyStoredCopy';

// The flow and its sheet as the duty screen holds them, in a stack so that the screen can lose
// and regain focus without going away.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const OWED = '/post-absences/mine/unexplained';
const reasonPath = (id: string) => `/post-absences/${id}/reason`;

const STARTED = '2026-03-02T05:45:00.000Z';
const ENDED = '2026-03-02T06:30:00.000Z';

function away(id: string, extra: Partial<UnexplainedAbsence> = {}): UnexplainedAbsence {
  return { id, reason: 'left_post', checkPostName: 'Kothur post', startedAt: STARTED, endedAt: ENDED, truckChaseSupported: false, ...extra };
}

// What the flow holds now, sheet or no sheet: a problem with no sheet open would show nowhere.
let flowNow: AbsenceReasonFlow;

/**
 * The sheet is keyed by absence id, so a new absence gets fresh chip and text state, while a
 * problem or outcome on the same absence keeps what was typed. The test of a dropped reason relies
 * on this to find its note again.
 */
function DutyHost() {
  const flow = useAbsenceReason();
  flowNow = flow;
  return (
    <AbsenceReasonSheet
      key={flow.absence?.id ?? 'none'}
      absence={flow.absence}
      busy={flow.busy}
      problem={flow.problem}
      outcome={flow.outcome}
      onSubmit={flow.submit}
      onPutOff={flow.putOff}
      onClose={flow.close}
    />
  );
}

const open = () =>
  renderRouter(
    { _layout: () => <Stack />, index: DutyHost, elsewhere: () => <Text>Elsewhere</Text> },
    { initialUrl: '/' },
  );

let user = '';
// Held reasons are owned by absence id across users, so every test has absences of its own.
const abs = () => `${user}-a1`;
const newUser = () => `u-${Math.random().toString(36).slice(2)}`;
const owe = (reply: Reply | (() => Reply | Promise<Reply>)) => fakeBackend.on('GET', OWED, reply);
/**
 * Counts requests as they arrive, not looks that have ended: it already reads 1 while a gated
 * reply is waiting. Tests that expect no sheet therefore also flush the rest of the look before
 * they check.
 */
const looks = () => fakeBackend.requestsTo('GET', OWED).length;
const sentReasons = (id: string) => fakeBackend.requestsTo('PATCH', reasonPath(id)).map((request) => request.body);
const press = (name: string | RegExp) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
const choose = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('radio', { name }));
  });
/**
 * The field's label follows the chosen chip: "Details (optional)" with one such as Toilet, "Your
 * reason" with Other. The pattern finds it in either state.
 */
const write = (text: string) => fireEvent.changeText(screen.getByLabelText(/Your reason|Details \(optional\)/), text);
const sendButton = () => screen.getByRole('button', { name: 'Send reason' });
const formShown = () => screen.findByText('Reason for time away');

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());
// Network state and sign-in live in stores that outlast a test, so both are put back here: a test
// that went offline would otherwise make the next one hold its reason instead of sending it. The
// id is drawn before the sign-in because abs() builds on it.
beforeEach(() => {
  fakeBackend.reset();
  notificationsFake.reset();
  driveAppState();
  useNetworkStore.setState({ online: true });
  signedOut();
  user = newUser();
  signInAs(aUser({ id: user }));
});

describe('looking for an owed reason', () => {
  it('shows no sheet when nothing is owed, and stores that', async () => {
    owe(ok({ absence: null }));
    open();
    // A stored null is an entry whose data is null, whereas a cache without the entry reads as
    // null itself, so this match proves that the answer was written.
    await waitFor(async () => expect(await readCache.read(user, OWED_KEY, anyStoredCopy())).toMatchObject({ data: null }));
    expect(screen.queryByText('Reason for time away')).toBeNull();
  });

  it('shows the stored absence without signal, and nothing when none is stored', async () => {
    owe(drop());
    open();
    await waitFor(() => expect(looks()).toBe(1));
    // The request has arrived but the look may still be reading the cache; flushing here keeps the
    // check for no sheet from passing too early.
    await act(async () => undefined);
    expect(screen.queryByText('Reason for time away')).toBeNull();
    expect(flowNow).toMatchObject({ absence: null, problem: null });

    // The backend still drops every request, so the second look, started by the return to the
    // front, can only get this absence from the cache.
    await readCache.write(user, OWED_KEY, away(abs()));
    await setAppState('active');
    expect(await formShown()).toBeTruthy();
  });

  it('shows no sheet for an absence whose reason is already held', async () => {
    await reasonQueue.hold(abs(), 'Toilet', null, user);
    owe(ok({ absence: away(abs()) }));
    open();
    await waitFor(() => expect(looks()).toBe(1));
    await act(async () => undefined);
    expect(screen.queryByText('Reason for time away')).toBeNull();
  });

  it('words the form for the absence: post, times and the reasons of its kind', async () => {
    owe(ok({ absence: away(abs(), { reason: 'stationary', endedAt: null }) }));
    open();
    expect(await screen.findByText('Reason for stopping')).toBeTruthy();
    expect(screen.getByText('Kothur post')).toBeTruthy();
    expect(screen.getByText(`Stopped at ${timeOfDay(STARTED)}`)).toBeTruthy();
    const chips = screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel);
    expect(chips).toEqual(['Lunch', 'Checking vehicles', 'Vehicle broke down', 'Other']);
  });

  it('keeps a put-off reason away on focus and on return to the front, and brings it back on a tap', async () => {
    owe(ok({ absence: away(abs()) }));
    open();
    await formShown();
    expect(screen.getByText(`${timeOfDay(STARTED)} – ${timeOfDay(ENDED)} · Returned`)).toBeTruthy();
    await press('Not now');
    expect(screen.queryByText('Reason for time away')).toBeNull();

    await act(() => router.push('/elsewhere'));
    await act(() => router.back());
    await setAppState('active');
    // Three looks: on opening, on regained focus and on the return to the front. The later two
    // find the same absence and leave it out, since its id is the one putOff() remembered.
    await waitFor(() => expect(looks()).toBe(3));
    await act(async () => undefined);
    expect(screen.queryByText('Reason for time away')).toBeNull();

    await act(async () => {
      // The tap is about a leave decision, not the absence: the flow does not look at the kind,
      // forgets the put-off id and looks again.
      notificationsFake.emitResponse(notificationsFake.notification('leave-1', { data: { kind: 'leave_decided' } }));
    });
    expect(await formShown()).toBeTruthy();
  });

  it('lets the look that ends last decide, even when it started first', async () => {
    const first = gate();
    // The two one-time replies are used in order: the look at opening takes the gated one, and the
    // look on the return to the front gets null at once. Opening the gate then lets the older look
    // finish second and set its absence.
    fakeBackend.once('GET', OWED, async () => {
      await first.wait;
      return ok({ absence: away(abs()) });
    });
    fakeBackend.once('GET', OWED, ok({ absence: null }));
    open();
    await waitFor(() => expect(looks()).toBe(1));
    await setAppState('active');
    await waitFor(async () => expect(await readCache.read(user, OWED_KEY, anyStoredCopy())).toMatchObject({ data: null }));
    expect(screen.queryByText('Reason for time away')).toBeNull();

    first.open();
    expect(await formShown()).toBeTruthy();
  });

  it('sets nothing when the user changes during the look, and writes nothing for the next', async () => {
    owe(ok({ absence: away(abs()) }));
    const first = user;
    const id = abs();
    // The look waits on the held reasons after the server answered; the account changes then.
    const released = gate();
    let passed: Promise<unknown> | null = null;
    const all = reasonQueue.all.bind(reasonQueue);
    jest.spyOn(reasonQueue, 'all').mockImplementationOnce(async (owner) => {
      await released.wait;
      passed = all(owner);
      return passed as ReturnType<typeof all>;
    });
    open();
    // The first user's entry shows that the look has passed its cache write, so the account
    // changes after that write and before the held reasons are known.
    await waitFor(async () => expect(await readCache.read(first, OWED_KEY, anyStoredCopy())).toMatchObject({ data: { id } }));
    await act(async () => {
      useAuthStore.setState({ user: null, status: 'anonymous' });
      user = newUser();
      signInAs(aUser({ id: user }));
    });
    released.open();
    await waitFor(() => expect(passed).not.toBeNull());
    await act(async () => {
      await passed;
    });

    expect(screen.queryByText('Reason for time away')).toBeNull();
    // A change of account starts no look by itself, since look() stays the same function for both
    // users; an entry here could only come from the first user's look.
    expect(await readCache.read(user, OWED_KEY, anyStoredCopy())).toBeNull();
  });
});

describe('the reason text', () => {
  it.each([
    ['a chip with a trimmed note', 'Toilet', '  needed water  ', { reason: 'Toilet: needed water' }],
    ['a chip alone', 'Toilet', '', { reason: 'Toilet' }],
    ['Other with the trimmed note', 'Other', '  Went to the bank ', { reason: 'Went to the bank' }],
    ['Lunch, which the absence allows', 'Lunch', '', { reason: 'Lunch', kind: 'lunch' }],
  ])('sends %s', async (_name, chip, note, body) => {
    // With 20 lunch minutes left the Lunch row carries the kind lunch. The other rows send no kind
    // at all, which the exact comparison of the body proves.
    owe(ok({ absence: away(abs(), { lunchMinutesLeft: 20 }) }));
    fakeBackend.on('PATCH', reasonPath(abs()), ok());
    open();
    await formShown();
    await choose(chip);
    if (note) write(note);
    await press('Send reason');
    expect(await screen.findByText('Reason sent')).toBeTruthy();
    expect(sentReasons(abs())).toEqual([body]);
  });

  it.each([
    ['lunch without lunch minutes', { truckChaseSupported: true }, 'Lunch', { reason: 'Lunch' }],
    ['a truck chase', { truckChaseSupported: true }, 'Chasing a truck', { reason: 'Chasing a truck', kind: 'truck_chase' }],
  ])('sends %s with the kinds the absence allows', async (_name, extra, chip, body) => {
    // Lunch goes out without its kind here because lunchMinutesLeft is missing, while
    // truckChaseSupported lets the chase keep its own.
    owe(ok({ absence: away(abs(), extra) }));
    fakeBackend.on('PATCH', reasonPath(abs()), ok());
    open();
    await formShown();
    await choose(chip);
    await press('Send reason');
    await screen.findByText('Reason sent');
    expect(sentReasons(abs())).toEqual([body]);
  });

  it('chooses Other on typing, and will not send a chip and note above 500 characters', async () => {
    owe(ok({ absence: away(abs()) }));
    open();
    await formShown();
    expect(sendButton()).toBeDisabled();
    write('x'.repeat(500));
    expect(screen.getByRole('radio', { name: 'Other' }).props.accessibilityState.checked).toBe(true);
    expect(sendButton()).not.toBeDisabled();

    await choose('Lunch');
    // A chip shares the 500 with its note and the two characters of the colon and space: for
    // Lunch, 500 - 5 - 2 leaves 493. The 500 typed before stay in the field, so chip and note
    // together would be 507 and cannot be sent.
    expect(screen.getByLabelText('Details (optional)').props.maxLength).toBe(500 - 'Lunch'.length - 2);
    expect(sendButton()).toBeDisabled();
  });

  it('mutes lunch once the day’s lunch time is used', async () => {
    owe(ok({ absence: away(abs(), { lunchMinutesLeft: 0 }) }));
    open();
    await formShown();
    expect(screen.getByText('Your lunch time for today is used.')).toBeTruthy();
    // Zero minutes is not the same as no minutes given: a missing lunchMinutesLeft leaves the chip
    // usable, zero disables it, and this press changes nothing.
    await choose('Lunch');
    expect(screen.getByRole('radio', { name: 'Lunch' }).props.accessibilityState).toMatchObject({ checked: false, disabled: true });
    expect(sendButton()).toBeDisabled();
  });

  it('gives the lunch balance of the day', async () => {
    const today = new Date();
    // Built from local date parts, because toISOString() gives the UTC day, which outside UTC
    // differs from the phone's day for some hours.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    owe(ok({ absence: away(abs(), { lunchMinutesLeft: 12, lunchBalance: { day, remainingMinutes: 12, usedMinutes: 48, limitMinutes: 60 } }) }));
    open();
    await formShown();
    expect(screen.getByText('Lunch · Today: 12 min left · 48/60 min used')).toBeTruthy();
  });
});

describe('sending the reason', () => {
  it.each([
    ['409', refuse(409), 'Reason sent', false],
    ['503', refuse(503), 'Reason saved on the phone', true],
    ['no answer', drop(), 'Reason saved on the phone', true],
  ])('answered %s, shows its sheet', async (_name, reply, title, held) => {
    owe(ok({ absence: away(abs()) }));
    fakeBackend.on('PATCH', reasonPath(abs()), reply);
    open();
    await formShown();
    await choose('Toilet');
    await press('Send reason');

    expect(await screen.findByText(title)).toBeTruthy();
    // A 409 counts as sent because the server already has a reason, so nothing is queued. A 503 or
    // a lost answer leaves that open, so the reason is held.
    expect(await reasonQueue.all(user)).toEqual(held ? [{ absenceId: abs(), reason: 'Toilet', kind: null }] : []);
    // Cleared in all three cases, so that a later look without signal does not bring the explained
    // absence back from the cache.
    expect(await readCache.read(user, OWED_KEY, anyStoredCopy())).toMatchObject({ data: null });
    await press('Done');
    expect(screen.queryByText(title)).toBeNull();
  });

  it('keeps the form with "did not send" on a refusal, and holds nothing', async () => {
    owe(ok({ absence: away(abs()) }));
    fakeBackend.on('PATCH', reasonPath(abs()), refuse(422, { message: 'Reason too short' }));
    open();
    await formShown();
    write('Bank');
    await press('Send reason');

    expect(await screen.findByText('Your reason did not send. Try again.')).toBeTruthy();
    expect(screen.getByLabelText('Your reason').props.value).toBe('Bank');
    expect(await reasonQueue.all(user)).toEqual([]);
  });

  it('holds the reason without a request while offline, and lists a truck chase at once', async () => {
    owe(ok({ absence: away(abs(), { truckChaseSupported: true }) }));
    open();
    await formShown();
    act(() => useNetworkStore.setState({ online: false }));
    await choose('Chasing a truck');
    await press('Send reason');

    expect(await screen.findByText('Reason saved on the phone')).toBeTruthy();
    expect(fakeBackend.requests.filter((request) => request.method === 'PATCH')).toEqual([]);
    expect(await reasonQueue.all(user)).toEqual([{ absenceId: abs(), reason: 'Chasing a truck', kind: 'truck_chase' }]);
    const chases = (await readCache.read<TruckChase[]>(user, CHASES_KEY, anyStoredCopy<TruckChase[]>()))?.data;
    expect(chases).toEqual([expect.objectContaining({ id: abs(), statedReason: 'Chasing a truck', outcome: null })]);
  });

  it('holds the reason for the user who pressed send when the account changes during the send', async () => {
    owe(ok({ absence: away(abs()) }));
    const answer = gate();
    fakeBackend.on('PATCH', reasonPath(abs()), async () => {
      await answer.wait;
      return ok();
    });
    open();
    await formShown();
    await choose('Toilet');
    await press('Send reason');
    // Waits until the request is under way, so the account change falls between the send and its
    // answer.
    await fakeBackend.received('PATCH', reasonPath(abs()));
    const first = user;
    await act(async () => {
      useAuthStore.setState({ user: null, status: 'anonymous' });
      signInAs(aUser({ id: newUser() }));
    });
    answer.open();

    // The answer is ok, yet the reason lands in the queue of the first user, who is no longer
    // signed in. No sheet follows, because a flow of another sign-in is not shown.
    await waitFor(async () => expect(await reasonQueue.all(first)).toHaveLength(1));
    expect(screen.queryByText('Reason saved on the phone')).toBeNull();
    expect(screen.queryByText('Reason sent')).toBeNull();
  });
});

describe('a held reason that leaves the phone', () => {
  async function holdOne() {
    owe(ok({ absence: away(abs()) }));
    open();
    await formShown();
    act(() => useNetworkStore.setState({ online: false }));
    await choose('Toilet');
    write('water');
    await press('Send reason');
    await screen.findByText('Reason saved on the phone');
    // The flow asks about a held reason only when the store's count falls from above zero to zero,
    // so the count must reach 1 before anything is sent.
    await act(() => useSyncStore.getState().refresh());
    expect(useSyncStore.getState().reasons).toBe(1);
    act(() => useNetworkStore.setState({ online: true }));
  }

  it('turns the sheet to "Reason sent" once the sender sent it', async () => {
    await holdOne();
    fakeBackend.on('PATCH', reasonPath(abs()), ok());
    // The server must stop naming the absence before the sender runs: the flow asks it once the
    // queue empties, and this null answer turns held to sent.
    owe(ok({ absence: null }));
    await act(() => useSyncStore.getState().send());

    expect(await screen.findByText('Reason sent')).toBeTruthy();
    expect(sentReasons(abs())).toEqual([{ reason: 'Toilet: water' }]);
  });

  it('brings the form back when the sender dropped it and the server still names the absence', async () => {
    await holdOne();
    // A 404 makes the sender drop the reason, so the queue empties just as it does after a
    // success. The reply set in holdOne() still names the absence, and that tells the two cases
    // apart.
    fakeBackend.on('PATCH', reasonPath(abs()), refuse(404));
    await act(() => useSyncStore.getState().send());

    expect(await screen.findByText('Your reason did not send. Try again.')).toBeTruthy();
    expect(screen.getByText('Reason for time away')).toBeTruthy();
    expect(screen.getByLabelText('Details (optional)').props.value).toBe('water');
    expect(screen.queryByText('Reason sent')).toBeNull();
  });
});
