/*
 * Drives the form for one check post as its user would: sign in, script the back end's replies,
 * open a /visit route, then type and press. A visit is made through markWithFix, which starts the
 * position search and feeds it one fix. The outcome is read in four places: the request bodies,
 * the screen, the haptics in played, and the queue and drafts on the phone. The fakes keep their
 * state between tests and are reset before each one, while stored records are kept apart by user.
 * The sign-in and the replies come before startAt, because opening the route already reads the
 * round.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { useAuthStore } from '../services/authStore';
import { todayIso } from '../services/dates';
import { checkInQueue } from '../sync/checkInQueue';
import { answer, drop, fakeBackend, gate, ok, page, refuse } from '../test/fakeBackend';
import { played, resetHaptics } from '../test/fakes/expo-haptics';
import { fileSystem } from '../test/fakes/expo-file-system';
import { failNextStatement } from '../test/fakes/expo-sqlite';
import { pickerFake } from '../test/fakes/expo-image-picker';
import { locationFake } from '../test/fakes/expo-location';
import { prepareShell, resetShell, startAt, storedSignIn } from '../test/shellHarness';
import { aUser } from '../test/users';
import { checkInDraft } from './checkInDraft';
import type { PostCheckIn, RoundPost } from './visitTypes';

// The visit screen in the real route tree: real SQLite for drafts, held visits and photos, the fake
// back end, and the position service fake.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);
// No live connection is opened: the replacement does nothing and returns a function that does
// nothing, so a caller can still call the result to clean up.
jest.mock('../messages/connectRealtime', () => ({ connectRealtime: () => () => undefined }));

const ROUND = '/post-check-ins/round';
const CHECK_IN = '/post-check-ins';
/**
 * A sent visit must carry this moment as recordedAt, which shows that the time comes from the fix
 * itself.
 */
const FIX_TIME = Date.parse('2026-03-02T04:10:00.000Z');

// Drafts, held visits and photos stay in the one database of this file: every test has its own user.
let users = 0;
/**
 * Counts up before use, so the first call gives v1 and the next v2; rows of it.each call it too
 * and get a user each. It must run before startAt, or the route opens with nobody signed in.
 */
function signedIn() {
  const user = aUser(`v${++users}`, 'inspector', {
    role: { slug: 'inspector', name: 'Inspector', takesDuty: true, requiresPostPresence: false, expectedAtPosts: true },
  } as never);
  storedSignIn(user);
  return user;
}

/**
 * workDate follows the real day while checkedAt is fixed, so a visit counts as today's whatever
 * day the tests run. Fields in extra are spread last and win over the defaults.
 */
function aVisit(id: string, extra: Partial<PostCheckIn> = {}): PostCheckIn {
  return {
    id,
    checkedAt: '2026-03-02T04:10:00.000Z',
    distanceMetres: 12,
    photoCount: 0,
    comment: null,
    otherWork: null,
    workDate: todayIso(),
    ...extra,
  };
}
/**
 * checkIn is the last of the visits: [a, b] gives b, and an empty list gives null, since index -1
 * finds nothing. Without visits the checkIns key is absent altogether, because spreading null adds
 * no key.
 */
const aPost = (id: string, visits?: PostCheckIn[]): RoundPost => ({
  checkPost: { id, name: `Post ${id}`, clusterName: 'North cluster' },
  checkIn: visits?.[visits.length - 1] ?? null,
  ...(visits ? { checkIns: visits } : null),
});

/**
 * getByRole throws when no button or several buttons match, so a press also asserts that exactly
 * one such button is on the screen. The async act lets the work started by the press update the
 * screen before the test goes on.
 */
const press = (name: string | RegExp) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
/**
 * changeText hands over the whole new text, so it replaces what the field held and does not add to
 * it.
 */
const type = (label: string, text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
/**
 * Bodies in the order they arrived. Refused and unanswered sends count too, so index 0 is the
 * first attempt, not the first success.
 */
const posted = () => fakeBackend.requestsTo('POST', CHECK_IN).map((request) => request.body as Record<string, unknown>);

/** Presses "Mark visited" and gives the position search one good fix. */
async function markWithFix(extra: { accuracy?: number | null; mocked?: boolean } = {}) {
  // The watch must be running before a fix is emitted, as a fix sent earlier would have no
  // listener. Expecting exactly one watch also catches a search left over from an earlier press.
  await press('Mark visited');
  await waitFor(() => expect(locationFake.activeWatches()).toHaveLength(1));
  await act(async () => locationFake.emitPosition(locationFake.fix(FIX_TIME, extra)));
}

beforeAll(() => prepareShell());
beforeEach(async () => {
  await resetShell();
  // The fakes hold module-level state. A leftover 'success' in played, for example, would break
  // the exact comparisons of the next test.
  resetHaptics();
  locationFake.reset();
  pickerFake.reset();
});
afterAll(() => fakeBackend.stop());

describe('marking a visit', () => {
  it('sends the visit in its order with trimmed notes, links and sends its photo, and starts the form over', async () => {
    signedIn();
    // The GET handler reads this variable at each request, so the POST handler can change what the
    // next read of the round returns. A fixed reply would not show the new visit.
    let round = [aPost('p1')];
    fakeBackend.on('GET', ROUND, () => ok({ posts: round }));
    fakeBackend.on('POST', CHECK_IN, () => {
      round = [aPost('p1', [aVisit('ci-1', { comment: 'two trucks' })])];
      return ok(aVisit('ci-1', { comment: 'two trucks' }));
    });
    fakeBackend.on('POST', '/attachments/upload-url', ok({ uploadUrl: `${fakeBackend.url}/storage/1`, attachmentId: 'att-1' }));
    fakeBackend.on('PUT', '/storage/1', ok());
    fakeBackend.on('POST', '/attachments/att-1/confirm', ok());
    await startAt('/visit/p1');
    expect(await screen.findByText('Post p1')).toBeTruthy();

    await type('Comment', '  two trucks  ');
    await type('Other work (optional)', '   ');
    // The picker's answer has to be set before the press that opens it.
    pickerFake.willPick();
    await press('Add a photograph');
    await press('Take a photograph');
    await waitFor(() => expect(screen.getByText('1 of 5')).toBeTruthy());
    await markWithFix();

    await waitFor(() => expect(posted()).toHaveLength(1));
    const body = posted()[0];
    // The exact list of keys shows what is left out as well: the other work was three spaces,
    // which trim to nothing, so otherWork is not sent at all.
    expect(Object.keys(body)).toEqual(['checkPostId', 'latitude', 'longitude', 'accuracy', 'isMocked', 'recordedAt', 'comment', 'clientRef']);
    expect(body).toMatchObject({ checkPostId: 'p1', accuracy: 8, isMocked: false, recordedAt: new Date(FIX_TIME).toISOString(), comment: 'two trucks' });
    expect(body.clientRef).toMatch(/^v/);
    await waitFor(() => expect(fakeBackend.requestsTo('POST', '/attachments/att-1/confirm')).toHaveLength(1));
    // The photo is linked to ci-1, the id from the answer to the visit, so its upload can be asked
    // for only once the visit has been accepted.
    expect(fakeBackend.requestsTo('POST', '/attachments/upload-url')[0].body).toMatchObject({
      entityType: 'post_check_in',
      entityId: 'ci-1',
    });
    expect(played).toEqual(['success']);

    // Started over: the sent visit shows above an empty form.
    expect(await screen.findByText('1 visit today')).toBeTruthy();
    expect(screen.getByText('12 m from the post')).toBeTruthy();
    expect(screen.getByLabelText('Comment').props.value).toBe('');
    expect(screen.getByText('0 of 5')).toBeTruthy();

    // The next visit is a new record, held when nothing answers, and shows as held.
    fakeBackend.on('POST', CHECK_IN, drop());
    // This fix has no accuracy and is marked as mocked. The body must then leave the accuracy key
    // out, not send null, and still say isMocked: true.
    await markWithFix({ accuracy: null, mocked: true });
    // Without an accuracy the fix waits for the first deadline.
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(await screen.findByText('It will send on its own when there is signal.')).toBeTruthy();
    const [, second] = posted();
    expect(second.clientRef).not.toBe(body.clientRef);
    expect(second).not.toHaveProperty('accuracy');
    expect(second).not.toHaveProperty('comment');
    expect(second.isMocked).toBe(true);
    const held = await checkInQueue.all(useAuthStore.getState().user!.id);
    // The held record has the same input that was posted, clientRef included, so a later send
    // repeats the same visit and does not make another.
    expect(held.map((record) => record.input)).toEqual([second]);
    // Holding a visit counts as success for the user: the second 'success' comes from the visit
    // that got no answer.
    expect(played).toEqual(['success', 'success']);
  });

  it('shows a refusal, holds nothing, keeps the draft and sends the same reference again', async () => {
    const user = signedIn();
    fakeBackend.on('GET', ROUND, ok({ posts: [aPost('p1')] }));
    // The one-time refusal answers the first post; the standing reply below it answers the second.
    fakeBackend.once('POST', CHECK_IN, refuse(409, { message: 'You marked this post a minute ago.' }));
    fakeBackend.on('POST', CHECK_IN, ok(aVisit('ci-2')));
    await startAt('/visit/p1');
    await screen.findByText('Post p1');

    await type('Comment', 'gate closed');
    await markWithFix();
    expect(await screen.findByText('You marked this post a minute ago.')).toBeTruthy();
    expect(played).toEqual(['error']);
    // A refusal is an answer, so the visit is not queued to be sent again unasked. What was typed
    // stays in the form for the user to retry.
    expect(await checkInQueue.all(user.id)).toEqual([]);
    expect(screen.getByLabelText('Comment').props.value).toBe('gate closed');

    await markWithFix();
    await waitFor(() => expect(posted()).toHaveLength(2));
    // The draft outlived the refusal and its reference with it, so both attempts count as one
    // visit.
    expect(posted()[1].clientRef).toBe(posted()[0].clientRef);
    await waitFor(() => expect(played).toEqual(['error', 'success']));
  });

  // Both ways a visit can end well, held without an answer or accepted, must survive the same
  // failure to clear the draft.
  it.each([
    ['held', drop()],
    ['sent', ok(aVisit('ci-6', { comment: 'first look' }))],
  ])('starts the form over with a new visit when the visit was %s but its draft could not be cleared', async (outcome, reply) => {
    const user = signedIn();
    fakeBackend.on('GET', ROUND, ok({ posts: [aPost('p1')] }));
    fakeBackend.on('POST', CHECK_IN, reply);
    await startAt('/visit/p1');
    await screen.findByText('Post p1');

    await type('Comment', 'first look');
    // Armed after the typing and just before the visit, so the statement that fails is the
    // clearing of the draft once the visit is done.
    failNextStatement('DELETE FROM form_drafts');
    await markWithFix();
    await waitFor(() => expect(played).toEqual(['success']));
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
    await waitFor(() => expect(screen.getByLabelText('Comment').props.value).toBe(''));

    // The next visit is a record of its own, never taken as a repeat of the first.
    fakeBackend.on('POST', CHECK_IN, drop());
    await type('Comment', 'second look');
    await markWithFix();
    await waitFor(() => expect(played).toEqual(['success', 'success']));
    const [first, second] = posted();
    expect(second.clientRef).not.toBe(first.clientRef);
    const held = (await checkInQueue.all(user.id)).map((record) => record.input.comment);
    // An accepted first visit is not in the queue, so just the second is held. When nothing
    // answered the first, both are there, in the order they were made.
    expect(held).toEqual(outcome === 'held' ? ['first look', 'second look'] : ['second look']);
  });

  it('says the general failure, with no haptic, when the phone cannot hold a visit nothing answered', async () => {
    const user = signedIn();
    fakeBackend.on('GET', ROUND, ok({ posts: [aPost('p1')] }));
    fakeBackend.on('POST', CHECK_IN, drop());
    await startAt('/visit/p1');
    await screen.findByText('Post p1');

    await type('Comment', 'kept');
    // The back end gives no answer and the queue cannot store the visit, so it is neither sent nor
    // held. The text in the form must therefore stay, and no haptic may suggest an outcome.
    failNextStatement('INSERT OR REPLACE INTO pending_check_ins');
    await markWithFix();
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(played).toEqual([]);
    expect(await checkInQueue.all(user.id)).toEqual([]);
    expect(screen.getByLabelText('Comment').props.value).toBe('kept');
  });

  it('ends without a word or haptic when Stop is pressed during the search', async () => {
    signedIn();
    fakeBackend.on('GET', ROUND, ok({ posts: [aPost('p1')] }));
    await startAt('/visit/p1');
    await screen.findByText('Post p1');

    await press('Mark visited');
    // Waiting for this text makes sure the search is under way, so Stop interrupts a running
    // search.
    expect(await screen.findByText('Finding your position. This can take a minute outdoors.')).toBeTruthy();
    await press('Stop');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Mark visited' })).toBeTruthy());
    // Stopping must also end the position watch, not just change the button back.
    expect(locationFake.activeWatches()).toHaveLength(0);
    expect(played).toEqual([]);
    expect(posted()).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers the settings when location is off, and says nothing more', async () => {
    signedIn();
    locationFake.allow({ services: false });
    fakeBackend.on('GET', ROUND, ok({ posts: [aPost('p1')] }));
    await startAt('/visit/p1');
    await screen.findByText('Post p1');

    await press('Mark visited');
    expect(await screen.findByRole('button', { name: 'Open settings' })).toBeTruthy();
    expect(played).toEqual(['error']);
    // The offer to open the settings already explains the problem, so an alert beside it would say
    // it twice.
    expect(screen.queryByRole('alert')).toBeNull();
    await press('Not now');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Open settings' })).not.toBeOnTheScreen());
    expect(posted()).toEqual([]);
  });

  it('tells the user when no position was found in a minute', async () => {
    signedIn();
    fakeBackend.on('GET', ROUND, ok({ posts: [aPost('p1')] }));
    await startAt('/visit/p1');
    await screen.findByText('Post p1');

    await press('Mark visited');
    // The search must have started before the clock is moved, or its deadlines would not be set
    // yet. No fix is emitted, so the full 60 seconds pass; the first test needed just 20 because a
    // fix without accuracy had already come.
    await waitFor(() => expect(locationFake.activeWatches()).toHaveLength(1));
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(await screen.findByText(/^Your phone could not find your position/)).toBeTruthy();
    expect(played).toEqual(['error']);
    expect(posted()).toEqual([]);
  });

  it('holds a visit whose answer comes after the account changed for the user who made it, and shows nothing', async () => {
    const maker = signedIn();
    // Inside this test the name hides the imported answer helper. The gate keeps the POST open
    // until answer.open(), which leaves time to change the account while the request is on its
    // way.
    const answer = gate();
    fakeBackend.on('GET', ROUND, ok({ posts: [aPost('p1')] }));
    fakeBackend.on('POST', CHECK_IN, async () => {
      await answer.wait;
      return ok(aVisit('ci-3'));
    });
    await startAt('/visit/p1');
    await screen.findByText('Post p1');

    await markWithFix();
    await waitFor(() => expect(posted()).toHaveLength(1));
    const other = aUser('someone-else');
    await act(async () => useAuthStore.setState({ user: other }));
    await act(async () => answer.open());
    // The reply accepts the visit, yet it arrives under another account. The visit is therefore
    // kept in its maker's queue, and the other user gets no record, haptic or upload.
    await waitFor(async () => expect(await checkInQueue.all(maker.id)).toHaveLength(1));
    expect(played).toEqual([]);
    expect(await checkInQueue.all(other.id)).toEqual([]);
    expect(fakeBackend.requestsTo('POST', '/attachments/upload-url')).toEqual([]);
  });
});

describe("the maker's draft when the account changes during a visit", () => {
  // Reads the draft for this post and day from storage, not from the screen, because the screen
  // belongs to another user by then. It is called anew at each retry of waitFor.
  const makersDraft = (makerId: string) => checkInDraft('p1', todayIso()).read(makerId);

  it('goes once the visit is held for its maker, so their next visit is a record of its own', async () => {
    const maker = signedIn();
    const answer = gate();
    fakeBackend.on('GET', ROUND, ok({ posts: [aPost('p1')] }));
    fakeBackend.on('POST', CHECK_IN, async () => {
      await answer.wait;
      return ok(aVisit('ci-4'));
    });
    await startAt('/visit/p1');
    await screen.findByText('Post p1');
    await type('Comment', 'gate shut');

    await markWithFix();
    await waitFor(() => expect(posted()).toHaveLength(1));
    await act(async () => useAuthStore.setState({ user: aUser('someone-else') }));
    await act(async () => answer.open());

    // The visit has to be in the queue before the draft is expected to go: until then the draft is
    // the copy on the phone of what was typed.
    await waitFor(async () => expect(await checkInQueue.all(maker.id)).toHaveLength(1));
    await waitFor(async () => expect(await makersDraft(maker.id)).toBeNull());
    expect(played).toEqual([]);
  });

  it('goes once the visit is accepted, though the account changed before the form could go on', async () => {
    const maker = signedIn();
    fakeBackend.on('GET', ROUND, ok({ posts: [aPost('p1')] }));
    fakeBackend.on('POST', CHECK_IN, ok(aVisit('ci-5')));
    await startAt('/visit/p1');
    await screen.findByText('Post p1');
    await type('Comment', 'gate shut');
    // The account changes while the accepted visit's photos are given its id.
    let changed = false;
    // Used here as a hook, not to make anything fail: the function sees the statements as they run
    // and returns false for them. At the chosen UPDATE it switches the account, and the changed
    // flag makes that happen once.
    failNextStatement((sql) => {
      if (!changed && sql.startsWith('UPDATE pending_attachments SET entity_id')) {
        changed = true;
        useAuthStore.setState({ user: aUser('someone-else') });
      }
      return false;
    });

    await markWithFix();
    // Proves that the switch took place; without this check the test could pass with the account
    // unchanged.
    await waitFor(() => expect(changed).toBe(true));

    await waitFor(async () => expect(await makersDraft(maker.id)).toBeNull());
    // Unlike a reply that comes after the switch, this acceptance arrived while the maker was
    // still signed in, so nothing is held.
    expect(await checkInQueue.all(maker.id)).toEqual([]);
    expect(played).toEqual([]);
  });
});

describe('what the screen shows', () => {
  it('says a post is not on the round, with nothing to press', async () => {
    signedIn();
    fakeBackend.on('GET', ROUND, ok({ posts: [aPost('p1')] }));
    await startAt('/visit/p9');
    expect(await screen.findByText('This check post is not on your round today.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark visited' })).toBeNull();
  });

  it('shows each visit of today, lets today\'s notes change as typed and keeps another day\'s as they are', async () => {
    signedIn();
    const today = aVisit('ci-a', { comment: 'first look', otherWork: 'court duty' });
    // This visit belongs to another workDate though its checkedAt is later than the default. It
    // still counts in "2 visits today", but it gets no button to change its notes, which is why
    // one button is expected for two visits.
    const earlier = aVisit('ci-b', { workDate: '2000-01-01', checkedAt: '2026-03-02T05:00:00.000Z', photoCount: 2 });
    fakeBackend.on('GET', ROUND, ok({ posts: [aPost('p1', [today, earlier])] }));
    // Echoes the sent notes over the visit, so what the screen shows afterwards follows from what
    // was sent.
    fakeBackend.on('PATCH', '/post-check-ins/ci-a/comment', (request) =>
      ok({ ...today, ...(request.body as object) }),
    );
    await startAt('/visit/p1');

    expect(await screen.findByText('2 visits today')).toBeTruthy();
    expect(screen.getByText('2 photos sent')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Change what you wrote' })).toHaveLength(1);

    await press('Change what you wrote');
    // Two fields have this label while the editor is open: the editor of the sent visit comes
    // first and the new-visit form after it, so index 0 is the editor.
    const comments = screen.getAllByLabelText('Comment');
    expect(comments[0].props.value).toBe('first look');
    await act(async () => {
      fireEvent.changeText(comments[0], '  ');
      fireEvent.changeText(screen.getAllByLabelText('Other work (optional)')[0], ' meeting ');
    });
    await press('Save changes');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Save changes' })).not.toBeOnTheScreen());
    // Changed notes go out exactly as typed, spaces included, whereas the notes of a new visit are
    // trimmed before sending.
    expect(fakeBackend.requestsTo('PATCH', '/post-check-ins/ci-a/comment').map((request) => request.body)).toEqual([
      { comment: '  ', otherWork: ' meeting ' },
    ]);
    expect(screen.getByText('Other work: meeting')).toBeTruthy();
    expect(played).toEqual([]);
  });

  it('keeps the editor open with the failure when the notes are not saved', async () => {
    signedIn();
    fakeBackend.on('GET', ROUND, ok({ posts: [aPost('p1', [aVisit('ci-a')])] }));
    // With no answer to the change, the user is asked to try again, and the open editor keeps the
    // text at hand.
    fakeBackend.on('PATCH', '/post-check-ins/ci-a/comment', drop());
    await startAt('/visit/p1');
    await screen.findByText('1 visit today');

    await press('Change what you wrote');
    await press('Save changes');
    expect(await screen.findByText('No signal. Try again when you have signal.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeTruthy();
  });
});

// Registered outside any describe, so it runs after every test in the file, including those above
// it.
afterEach(() => fileSystem.reset());

describe('a visit answered in another shape', () => {
  it('goes on its id alone: the form starts over and the round is read again', async () => {
    const user = signedIn();
    let round = [aPost('p1')];
    fakeBackend.on('GET', ROUND, () => ok({ posts: round }));
    fakeBackend.on('POST', CHECK_IN, () => {
      // The POST answers with an id and nothing else, so "1 visit today" can come only from
      // reading the round again.
      round = [aPost('p1', [aVisit('ci-9')])];
      return answer(201, { id: 'ci-9' });
    });
    await startAt('/visit/p1');
    await screen.findByText('Post p1');
    await type('Comment', 'gate open');
    await markWithFix();

    expect(await screen.findByText('1 visit today')).toBeTruthy();
    expect(screen.getByLabelText('Comment').props.value).toBe('');
    expect(await checkInQueue.all(user.id)).toEqual([]);
    expect(played).toEqual(['success']);
  });

  it('answered by a gateway page shows the general failure, holds nothing and keeps the draft', async () => {
    const user = signedIn();
    fakeBackend.on('GET', ROUND, ok({ posts: [aPost('p1')] }));
    // The status is 200 but the body is not a visit, so it does not count as accepted. It does not
    // count as silence either, which is why the visit is not held as it is after drop().
    fakeBackend.on('POST', CHECK_IN, page(200));
    await startAt('/visit/p1');
    await screen.findByText('Post p1');
    await type('Comment', 'gate open');
    await markWithFix();

    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(await checkInQueue.all(user.id)).toEqual([]);
    expect(screen.getByLabelText('Comment').props.value).toBe('gate open');
  });
});
