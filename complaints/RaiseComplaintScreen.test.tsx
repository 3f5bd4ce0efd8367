/*
 * Exercises raising a complaint from the first tap to the last stored row: field checks, sending,
 * refusal, holding without signal, account changes in mid-send, drafts that outlast the screen and
 * camera photos. Tests open the form through openForm, fill it by the names a screen reader would
 * use, and script the back end's answer before a complete form is sent. Results are read from the
 * screen, from the requests the back end recorded and from the local database. The device fakes
 * are shared by the whole module, so they are reset before each test, and a test that needs other
 * behaviour sets it up after that.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { useAuthStore } from '../services/authStore';
import { database } from '../services/database';
import { drop, fakeBackend, gate, ok, refuse } from '../test/fakeBackend';
import { fileSystem } from '../test/fakes/expo-file-system';
import { NotificationFeedbackType, played, resetHaptics } from '../test/fakes/expo-haptics';
import { manipulatorFake } from '../test/fakes/expo-image-manipulator';
import { pickerFake } from '../test/fakes/expo-image-picker';
import { locationFake } from '../test/fakes/expo-location';
import { failNextStatement } from '../test/fakes/expo-sqlite';
import { formAction } from '../test/formAction';
import { complaintQueue } from '../sync/complaintQueue';
import { watchFieldScroll } from '../test/fieldScroll';
import { aComplaint, aNewUser, freshComplaintsStore, openAs, press, serveMine, setUpComplaintsApp, type } from './complaintFixtures';
import { complaintDraft } from './complaintDraft';
import { useComplaintsStore } from './useComplaintsStore';

// The form in the real route tree, opened from the complaints tab, against the loopback back end.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);
// Calling the stub gives back a function that does nothing, so no live connection opens and a
// caller can still call what it was given.
jest.mock('../messages/connectRealtime', () => ({ connectRealtime: () => () => undefined }));

/**
 * The outer spaces let the tests tell the draft, which keeps the text as typed, from the posted
 * body, which is trimmed.
 */
const DESCRIPTION = '  The operator took cash and waved the truck through.  ';
const SUBJECT = '  Cash taken for a permit ';

setUpComplaintsApp();
beforeEach(() => {
  pickerFake.reset();
  manipulatorFake.reset();
  fileSystem.reset();
  locationFake.reset();
  // Location starts out allowed after the reset; the test with location off calls allow again with
  // its own settings.
  locationFake.allow();
  resetHaptics();
  // The complaints tab loads as soon as it has focus, before the form is opened, so its answer
  // must be in place by then.
  serveMine();
});

type Tree = Awaited<ReturnType<typeof openAs>>;

/**
 * The route can change before the stored draft has been read, and the fields are drawn only after
 * that, so the last wait is for a field and not for the path.
 */
async function openForm(user = aNewUser()): Promise<Tree> {
  const tree = await openAs(user);
  await press('Raise a complaint');
  await waitFor(() => expect(tree.getPathname()).toBe('/raise-complaint'));
  await waitFor(() => expect(screen.getByRole('radio', { name: 'Fraud or theft' })).toBeTruthy());
  return tree;
}

/**
 * Recipients are checkboxes and categories are radios, so a category has to be asked for with its
 * role. The async act lets the draft update and its effects settle before the next step.
 */
async function choose(name: string, role: 'radio' | 'checkbox' = 'checkbox'): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
}

/** A complete complaint, the recipients tapped out of order. */
async function fillIn(): Promise<void> {
  await choose('Fraud or theft', 'radio');
  // The hyphen in this name is the non-breaking character, and a string name must match in full,
  // so a plain hyphen typed here would find nothing.
  await choose('District in‑charge');
  await choose('HR');
  await type('Subject', SUBJECT);
  await type('What happened', DESCRIPTION);
}

/**
 * Waiting for the saved text matters: while a photo is being added the form ignores a press on
 * send, so a test that went on too early would post nothing.
 */
async function addGalleryPhoto(): Promise<void> {
  pickerFake.willPick();
  await press('Add a photograph');
  await press('Choose from gallery');
  await waitFor(() => expect(screen.getByText('Saved on phone')).toBeTruthy());
}

/** One photo's upload: the address, the bytes and the confirmation. */
function servePhotoUpload(): void {
  // The three answers are linked. The upload address leads back to the storage route below, and
  // att-1 is the id in the confirm path, so a change to either value has to be made in both
  // places.
  fakeBackend.on('POST', '/attachments/upload-url', ok({ uploadUrl: `${fakeBackend.url}/storage/1`, attachmentId: 'att-1' }));
  fakeBackend.on('PUT', '/storage/1', ok());
  fakeBackend.on('POST', '/attachments/att-1/confirm', ok());
}

const send = () => press('Send complaint');
/**
 * Bodies come in the order the requests were recorded, read afresh at each call, so an empty array
 * shows that nothing has been posted so far.
 */
const posted = () => fakeBackend.requestsTo('POST', '/complaints').map((request) => request.body as Record<string, unknown>);

/**
 * Reads the table itself and not the screen. A row has a null entity_id until its complaint gets
 * an id from the server, and the row is gone once the photo has been uploaded.
 */
async function heldPhotoRows(parent: string): Promise<{ entity_id: string | null; device_latitude: number | null }[]> {
  const db = await database();
  return db.getAllAsync('SELECT entity_id, device_latitude FROM pending_attachments WHERE complaint_client_ref = ?', [parent]);
}

describe('checking the form', () => {
  // The form works out its errors on every draw but shows them only after a first press on send.
  // From then on each hint comes and goes with the text, without another press.
  it('shows every missing field only after the first press, sends nothing, and follows each change', async () => {
    await openForm();
    expect(screen.queryByText('Pick one of these')).toBeNull();

    await send();
    for (const text of ['Pick one of these', 'Choose who should see it', 'Give it a one line subject', 'Say a little more, at least 20 characters']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(posted()).toEqual([]);

    await choose('Safety', 'radio');
    expect(screen.queryByText('Pick one of these')).toBeNull();
    // Nineteen letters and spaces after them are still too few.
    await type('What happened', `${'x'.repeat(19)}     `);
    expect(screen.getByText('Say a little more, at least 20 characters')).toBeTruthy();
    // Nor do marks nobody can see: a zero-width space, a word joiner.
    await type('What happened', `${'x'.repeat(19)}\u200b\u2060`);
    expect(screen.getByText('Say a little more, at least 20 characters')).toBeTruthy();
    await type('Subject', '\u200b\u2060');
    expect(screen.getByText('Give it a one line subject')).toBeTruthy();
    // Twenty visible characters is the exact lower edge: nineteen failed above, twenty passes.
    await type('What happened', 'x'.repeat(20));
    expect(screen.queryByText('Say a little more, at least 20 characters')).toBeNull();
  });

  it('brings the first field in error into view after a failed send', async () => {
    await openForm();
    const layout = watchFieldScroll();
    try {
      layout.place(screen.getByRole('radio', { name: 'Fraud or theft' }), 120);
      layout.place(screen.getByRole('checkbox', { name: 'HR' }), 560);
      layout.place(screen.getByLabelText('Subject'), 900);
      layout.place(screen.getByLabelText('What happened'), 1200);
      // The first press finds all four fields missing and goes to the category, 120 down, which
      // gives 104. Category and recipients are then both filled, so the second press goes from 900
      // to 884 and the recipients' 560 plays no part. The third finds only the description, 1200,
      // and gives 1184. Each stop is 16 above its field.
      await send();
      await choose('Fraud or theft', 'radio');
      await choose('HR');
      await send();
      await type('Subject', SUBJECT);
      await send();
      // Each time to the first field in error, a little space above it.
      expect(layout.scrolls()).toEqual([104, 884, 1184]);
      expect(posted()).toEqual([]);
    } finally {
      // Stopping in finally ends the layout watch even when an expectation fails, so it cannot
      // reach into later tests.
      layout.stop();
    }
  });

  it('offers the subjects of the chosen category while the subject is empty', async () => {
    await openForm();
    expect(screen.queryByText('Or tap one')).toBeNull();
    await choose('Safety', 'radio');
    // Picking a suggestion fills the subject, and a subject that is not empty is what hides the
    // suggestions again.
    await press('Loose load on a truck');
    expect(screen.getByLabelText('Subject').props.value).toBe('Loose load on a truck');
    expect(screen.queryByText('Or tap one')).toBeNull();
    // The subject is emptied first, so that the missing suggestions can only be due to the
    // category, which has none to offer.
    await type('Subject', '');
    await choose('Something else', 'radio');
    expect(screen.queryByText('Or tap one')).toBeNull();
  });

  it('chooses everyone at once, and in picker order whatever the order of the taps', async () => {
    await openForm();
    for (const name of ['District in‑charge', 'Supervisor', 'HR', 'Cluster in‑charge', 'Help desk']) await choose(name);
    // Nobody tapped this box. It reads as checked because all five below it are, and pressing it
    // in that state clears all five.
    expect(screen.getByRole('checkbox', { name: 'Everyone below' })).toBeChecked();
    await choose('Everyone below');
    for (const name of ['HR', 'Help desk', 'Supervisor', 'Cluster in‑charge', 'District in‑charge']) {
      expect(screen.getByRole('checkbox', { name })).not.toBeChecked();
    }
  });
});

describe('sending with signal', () => {
  it('posts the trimmed complaint, leaves with the success feel, shows it first and opens it without signal', async () => {
    const tree = await openForm();
    await fillIn();
    fakeBackend.on('POST', '/complaints', ok(aComplaint('k9', { subject: 'Cash taken for a permit' })));
    // The served list holds k1 alone, so k9 can reach the top row only by being added to the store
    // when the form's request was answered.
    serveMine([aComplaint('k1')]);
    // Two presses before the screen draws again send once, by the form's own guard: the kit
    // button's guard is passed by.
    const sendComplaint = formAction('Send complaint');
    // The first call runs without a break as far as its first await, and by then sendingRef is
    // already true, so the second call returns at its guard.
    await act(async () => {
      void sendComplaint();
      void sendComplaint();
    });

    await waitFor(() => expect(tree.getPathname()).toBe('/complaints'));
    // District was tapped before HR, yet hr goes out first, and both texts have lost their outer
    // spaces. The reference is generated, so only its shape can be checked.
    expect(posted()).toEqual([
      {
        category: 'fraud',
        subject: 'Cash taken for a permit',
        description: 'The operator took cash and waved the truck through.',
        recipients: ['hr', 'district_incharge'],
        clientRef: expect.stringMatching(/^c-[0-9a-z]+-[0-9a-z]+$/),
      },
    ]);
    // A single entry also shows that the form left once, not twice.
    expect(played).toEqual([NotificationFeedbackType.Success]);
    const rows = screen.getAllByRole('button', { name: /^KTD-/ });
    expect(rows[0].props.accessibilityLabel).toBe('KTD-k9, Cash taken for a permit, Not looked at');

    // With the detail request dropped, the number and the time of the last update below must come
    // from what the phone already has.
    fakeBackend.on('GET', '/complaints/k9', drop());
    await act(async () => {
      fireEvent.press(rows[0]);
    });
    await waitFor(() => expect(tree.getPathname()).toBe('/complaints/k9'));
    await waitFor(() => expect(screen.getByText('Number KTD-k9. Say this if you call the office.')).toBeTruthy());
    expect(screen.getByText(/^Last updated/)).toBeTruthy();
  });

  it('on a refusal shows the server\'s text and keeps the draft, its reference and its photos for the next try', async () => {
    const tree = await openForm();
    await fillIn();
    await addGalleryPhoto();
    // This refusal answers one request only; the second send gets the answer registered further
    // down.
    fakeBackend.once('POST', '/complaints', refuse(422, { message: 'Describe what happened in more detail.' }));
    await send();

    await waitFor(() => expect(screen.getByText('Describe what happened in more detail.')).toBeTruthy());
    expect(played).toEqual([NotificationFeedbackType.Error]);
    expect(tree.getPathname()).toBe('/raise-complaint');
    // The subject still has its outer spaces, because trimming is done on the copy that is posted
    // and not on the draft.
    expect(screen.getByLabelText('Subject').props.value).toBe(SUBJECT);
    expect(screen.getByText('Saved on phone')).toBeTruthy();

    fakeBackend.on('POST', '/complaints', ok(aComplaint('k2')));
    servePhotoUpload();
    await send();
    await waitFor(() => expect(tree.getPathname()).toBe('/complaints'));
    const [first, second] = posted();
    // A refusal does not clear the draft, so the second try goes out under the reference of the
    // first.
    expect(second.clientRef).toBe(first.clientRef);
    // Filed: its photo goes at once, to the new complaint.
    await waitFor(() => expect(fakeBackend.requestsTo('POST', '/attachments/att-1/confirm')).toHaveLength(1));
    // The photo was stored under the client reference while there was no server id; its upload
    // names k2, the id from the second answer.
    expect(fakeBackend.requestsTo('POST', '/attachments/upload-url')[0].body).toMatchObject({ entityType: 'complaint', entityId: 'k2' });
    expect(await heldPhotoRows(first.clientRef as string)).toEqual([]);
  });
});

describe('sending without signal', () => {
  it('holds it with its photos, shows it waiting, starts a new draft, and the next load sends the same reference and the photos', async () => {
    const tree = await openForm();
    await fillIn();
    await addGalleryPhoto();
    fakeBackend.on('POST', '/complaints', drop());
    // Leaving the form puts the tab in focus, which loads at once, so the list request has to fail
    // as well for the phone to stay without signal.
    fakeBackend.on('GET', '/complaints/mine', drop());
    await send();

    await waitFor(() => expect(tree.getPathname()).toBe('/complaints'));
    // Holding the complaint feels like success to the user, although no answer came from the
    // server.
    expect(played).toEqual([NotificationFeedbackType.Success]);
    const held = screen.getByText('Cash taken for a permit');
    expect(screen.getByText('Fraud or theft · saved on this phone')).toBeTruthy();
    expect(screen.getByText('Waiting to send')).toBeTruthy();
    expect(held).toBeTruthy();
    const [{ clientRef }] = posted();
    // The entity_id is null because nothing has been filed yet, and the latitude is null because a
    // position is taken only for photos from the camera.
    expect(await heldPhotoRows(clientRef as string)).toEqual([{ entity_id: null, device_latitude: null }]);

    // The form starts afresh: a new draft under a new reference.
    await press('Raise a complaint');
    await waitFor(() => expect(screen.getByLabelText('Subject').props.value).toBe(''));
    // Photos are counted by the draft's reference. The new draft has none, while the earlier photo
    // stays with the held complaint.
    expect(screen.getByText('0 of 5')).toBeTruthy();
    await press('Go back');
    await waitFor(() => expect(tree.getPathname()).toBe('/complaints'));

    // Signal again: the next load files it under the same reference and sends its photo.
    fakeBackend.on('POST', '/complaints', ok(aComplaint('k5', { subject: 'Cash taken for a permit' })));
    serveMine([aComplaint('k5', { subject: 'Cash taken for a permit' })]);
    servePhotoUpload();
    await act(async () => {
      // Calls the handler that a pull on the list would call. That load sends what is held as well
      // as fetching the list.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(screen.queryByText('Waiting to send')).not.toBeOnTheScreen());
    // Every try, the form's and each load's, carried the one reference.
    expect(new Set(posted().map((body) => body.clientRef))).toEqual(new Set([clientRef]));
    await waitFor(() => expect(fakeBackend.requestsTo('POST', '/attachments/att-1/confirm')).toHaveLength(1));
    expect(fakeBackend.requestsTo('POST', '/attachments/upload-url')[0].body).toMatchObject({ entityType: 'complaint', entityId: 'k5' });
    expect(screen.getByRole('button', { name: 'KTD-k5, Cash taken for a permit, Not looked at' })).toBeTruthy();
  });

  it('leaves as held when the complaint was held but its draft could not be cleared', async () => {
    const user = aNewUser();
    const tree = await openForm(user);
    await fillIn();
    fakeBackend.on('POST', '/complaints', drop());
    fakeBackend.on('GET', '/complaints/mine', drop());
    // Only the clearing of the draft is made to fail. Storing the complaint in the queue comes
    // before it and succeeds, so the form can still leave.
    failNextStatement('DELETE FROM form_drafts');
    await send();

    await waitFor(() => expect(tree.getPathname()).toBe('/complaints'));
    expect(played).toEqual([NotificationFeedbackType.Success]);
    expect(screen.getByText('Waiting to send')).toBeTruthy();
    // The draft left behind is dropped on the next opening: its complaint is held.
    await press('Raise a complaint');
    await waitFor(() => expect(screen.getByLabelText('Subject').props.value).toBe(''));
    // The optional chaining lets a missing draft pass as well: what counts is that the held
    // reference is no longer in use by a draft.
    expect((await complaintDraft.read(user.id))?.clientRef).not.toBe(posted()[0].clientRef);
  });

  it("clears only the sending user's draft when the account changes after the server filed it", async () => {
    const first = aNewUser();
    const other = aNewUser();
    // The other user's draft is stored beforehand, so the test can show that clearing goes by user
    // and reference and does not remove whatever draft is on screen.
    await complaintDraft.write(other.id, { clientRef: 'c-other2', category: 'safety', subject: 'Theirs', description: '', recipients: [] });
    const tree = await openForm(first);
    await fillIn();
    fakeBackend.on('POST', '/complaints', ok(aComplaint('k8')));
    // The account changes the moment the filed complaint reaches the list, and the screen draws
    // the other user's form before the send goes on. That act ends the one the test had open, so
    // another carries the rest of the send.
    let rest: Promise<void> | undefined;
    // Store listeners run inside the update itself, so the account changes after the filed
    // complaint is added and before the send goes on to clear the draft.
    const stop = useComplaintsStore.subscribe((state) => {
      // The variable rest doubles as a flag: once it is set, later store changes return here and
      // the account is switched only once.
      if (rest || !state.complaints.some((complaint) => complaint.id === 'k8')) return;
      act(() => useAuthStore.setState({ user: other }));
      // What act returns can be awaited but is not a full promise, so it is wrapped in one that
      // can be kept and awaited later.
      rest = new Promise((resolve, reject) => act(async () => undefined).then(resolve, reject));
    });
    await send();
    await waitFor(() => expect(screen.queryByText('Sending')).not.toBeOnTheScreen());
    // The act begun in the listener has to end before the listener is removed and the drafts are
    // read.
    await rest;
    stop();

    // The form does not leave, since the screen now belongs to the other user, but the first
    // user's draft is cleared all the same because their complaint was filed.
    expect(tree.getPathname()).toBe('/raise-complaint');
    expect(await complaintDraft.read(first.id)).toBeNull();
    expect(await complaintDraft.read(other.id)).toMatchObject({ clientRef: 'c-other2', subject: 'Theirs' });
  });

  it('writes nothing, stays, and leaves the other user\'s draft alone when the account changes during the send', async () => {
    const first = aNewUser();
    const other = aNewUser();
    await complaintDraft.write(other.id, { clientRef: 'c-other', category: 'safety', subject: 'Theirs', description: '', recipients: [] });
    const tree = await openForm(first);
    await fillIn();
    // The gate keeps the answer back, so the account can change while the request is still open.
    const answer = gate();
    fakeBackend.on('POST', '/complaints', async () => {
      await answer.wait;
      return ok(aComplaint('k7'));
    });
    await send();
    // Without this wait the account could change while the draft is still being saved. The send
    // would then stop before posting, which is another path through the code.
    await fakeBackend.received('POST', '/complaints');

    await act(async () => useAuthStore.setState({ user: other }));
    answer.open();
    await waitFor(() => expect(screen.queryByText('Sending')).not.toBeOnTheScreen());

    expect(tree.getPathname()).toBe('/raise-complaint');
    // Neither success nor error is felt, because the outcome belongs to a user who is no longer
    // signed in.
    expect(played).toEqual([]);
    expect(await complaintQueue.all(first.id)).toEqual([]);
    expect(await complaintDraft.read(other.id)).toMatchObject({ clientRef: 'c-other', subject: 'Theirs' });
    // The first user's complaint is still their draft, under the reference it was sent with.
    expect(await complaintDraft.read(first.id)).toMatchObject({ clientRef: posted()[0].clientRef, subject: SUBJECT });
  });
});

describe('a draft that outlives the screen', () => {
  it('comes back after a restart with its text, choices and photos', async () => {
    const user = aNewUser();
    const tree = await openForm(user);
    await fillIn();
    await addGalleryPhoto();
    // Going back saves the draft before it leaves, so everything typed is in storage before the
    // tree is taken down.
    await press('Go back');
    await waitFor(() => expect(tree.getPathname()).toBe('/complaints'));
    tree.unmount();
    // Unmounting and renewing the store takes the place of a restart: what the form shows next has
    // to come out of storage.
    freshComplaintsStore();

    await openForm(user);
    expect(screen.getByLabelText('Subject').props.value).toBe(SUBJECT);
    expect(screen.getByRole('radio', { name: 'Fraud or theft' })).toBeSelected();
    expect(screen.getByRole('checkbox', { name: 'HR' })).toBeChecked();
    // The photo is found again through the draft's reference, so this count also shows that the
    // reference survived.
    expect(screen.getByText('1 of 5')).toBeTruthy();
  });

  it('goes when its complaint is already held, and the form starts a new one', async () => {
    const user = aNewUser();
    // Draft and queued complaint share the reference c-held, and that match is what marks the
    // draft as spent.
    await complaintDraft.write(user.id, { clientRef: 'c-held', category: 'fraud', subject: 'Held one', description: '', recipients: [] });
    await complaintQueue.enqueue(
      { category: 'fraud', subject: 'Held one', description: 'x'.repeat(25), recipients: ['hr'], clientRef: 'c-held' },
      user.id,
    );
    // The tab loads on the way to the form and tries to send what is queued. Dropping the request
    // keeps the complaint held, which is the case under test.
    fakeBackend.on('POST', '/complaints', drop());
    await openForm(user);
    expect(screen.getByLabelText('Subject').props.value).toBe('');
    expect((await complaintDraft.read(user.id))?.clientRef).not.toBe('c-held');
  });

  it('sends the same reference again after the app died between the answer and clearing the draft', async () => {
    const user = aNewUser();
    // What the app left when it died: the complaint filed under the draft's reference, and the
    // draft still stored.
    const clientRef = `c-died-${user.id}`;
    await complaintDraft.write(user.id, { clientRef, category: 'fraud', subject: SUBJECT, description: DESCRIPTION, recipients: ['hr'] });
    fakeBackend.on('POST', '/complaints', ok(aComplaint('k3')));

    // Nothing on the phone records that this complaint was filed, so the draft is offered again.
    // The repeat has to carry the stored reference, as that is what links the two tries.
    const again = await openForm(user);
    expect(screen.getByLabelText('Subject').props.value).toBe(SUBJECT);
    await send();
    await waitFor(() => expect(again.getPathname()).toBe('/complaints'));
    expect(posted().map((body) => body.clientRef)).toEqual([clientRef]);
  });

  it('leaves as filed when the complaint was filed but its draft could not be cleared', async () => {
    const user = aNewUser();
    const tree = await openForm(user);
    await fillIn();
    fakeBackend.on('POST', '/complaints', ok(aComplaint('k4', { subject: 'Cash taken for a permit' })));
    // The complaint is filed and only the clearing fails. The app lives on here, so it knows the
    // reference was filed and can drop the draft at the next opening.
    failNextStatement('DELETE FROM form_drafts');
    await send();

    await waitFor(() => expect(tree.getPathname()).toBe('/complaints'));
    expect(played).toEqual([NotificationFeedbackType.Success]);
    expect(screen.getByRole('button', { name: 'KTD-k4, Cash taken for a permit, Not looked at' })).toBeTruthy();
    // The draft left behind carries the filed complaint's reference: the form starts a new one.
    await press('Raise a complaint');
    await waitFor(() => expect(screen.getByLabelText('Subject').props.value).toBe(''));
    expect((await complaintDraft.read(user.id))?.clientRef).not.toBe(posted()[0].clientRef);
  });
});

describe('a photo from the camera', () => {
  it('waits for one position fix, blocks sending meanwhile, and is held with where the phone stood', async () => {
    await openForm();
    await fillIn();
    pickerFake.willPick();
    await press('Add a photograph');
    await press('Take a photograph');

    // The open watch shows that the form is waiting for a position, so the checks on the note and
    // the disabled button fall within that wait.
    await waitFor(() => expect(locationFake.activeWatches()).toHaveLength(1));
    expect(screen.getByText('Adding your photo. You can send when it is done.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send complaint' })).toBeDisabled();
    // This fix ends the wait; its latitude, 17.4, is the value looked for in the stored row below.
    await act(async () => locationFake.emitPosition(locationFake.fix(Date.now(), { latitude: 17.4, accuracy: 5 })));

    await waitFor(() => expect(screen.getByText('Saved on phone')).toBeTruthy());
    expect(screen.queryByText('Adding your photo. You can send when it is done.')).toBeNull();
    const draft = await complaintDraft.read(useAuthStore.getState().user!.id);
    // The row is found by the draft's reference, so the draft must already be in storage when the
    // photo is held.
    expect(await heldPhotoRows(draft!.clientRef)).toEqual([{ entity_id: null, device_latitude: 17.4 }]);
    // Adding a photo disables the button but must not make it look as if a complaint were on its
    // way.
    expect(within(screen.getByRole('button', { name: 'Send complaint' })).queryByText('Sending')).toBeNull();
  });

  it('is still held, without a position, when location is off', async () => {
    // Replaces the permission set before each test, so no fix can be had and the photo has to be
    // kept without one.
    locationFake.allow({ services: false });
    await openForm();
    pickerFake.willPick();
    await press('Add a photograph');
    await press('Take a photograph');
    await waitFor(() => expect(screen.getByText('Saved on phone')).toBeTruthy());
    const draft = await complaintDraft.read(useAuthStore.getState().user!.id);
    expect(await heldPhotoRows(draft!.clientRef)).toEqual([{ entity_id: null, device_latitude: null }]);
    // Files are counted as well as rows: one photo leaves exactly one file in that folder.
    expect(fileSystem.uris().filter((uri) => uri.includes('complaint-photos/'))).toHaveLength(1);
  });
});
