/*
 * Runs the report form in the app's route tree against a fake back end and checks what is posted,
 * what stays on the phone and what the user sees. The helpers open the form, press, type and take
 * a photo; the tests then compare the recorded requests with the draft and the held-report queue.
 * A report ends in one of three ways: sent, held when no answer comes, or refused with the draft
 * kept. Gates hold an answer back where a test needs something to happen while a send is still
 * running.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { useAuthStore } from '../services/authStore';
import { sentry } from '../test/fakes/@sentry__react-native';
import { played, resetHaptics } from '../test/fakes/expo-haptics';
import { fileSystem } from '../test/fakes/expo-file-system';
import { pickerFake } from '../test/fakes/expo-image-picker';
import { drop, fakeBackend, gate, ok, refuse } from '../test/fakeBackend';
import { watchFieldScroll } from '../test/fieldScroll';
import { prepareShell, resetShell, startAt, storedSignIn } from '../test/shellHarness';
import { aLogin, aUser } from '../test/users';
import { vehicleAlertQueue } from '../sync/vehicleAlertQueue';
import { aVehicleAlert } from './aVehicleAlert';
import { vehicleReportDraft } from './vehicleReportDraft';

// Jest lifts this call above the imports, so the factory fetches the fake itself and does not use
// an imported name.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);
jest.mock('../messages/connectRealtime', () => ({ connectRealtime: () => () => undefined }));

beforeAll(() => prepareShell());
afterAll(() => fakeBackend.stop());

// The database outlives each test: every test signs in a user of its own.
let userId = '';
// The form asks for the raised reports whenever it gains focus, so an empty list is the default
// answer; a test that needs rows sets its own.
beforeEach(async () => {
  await resetShell();
  resetHaptics();
  pickerFake.reset();
  fileSystem.reset();
  // In base 36 the random number starts with "0."; slice(2, 10) drops that and keeps up to eight
  // characters.
  userId = `u-${Math.random().toString(36).slice(2, 10)}`;
  storedSignIn(aUser(userId));
  fakeBackend.on('GET', '/vehicle-alerts/raised', ok({ alerts: [] }));
});

/**
 * The async act lets the state updates and promise steps set off by the press run before the test
 * goes on. getByRole throws unless exactly one button has the name.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
/**
 * The vehicle types are radios and not buttons, so press would not find them.
 */
const pressType = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('radio', { name }));
  });
const typeInto = (label: string, text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });

/**
 * With another start route the form is pushed on top of it, which gives "Go back" a screen to
 * return to.
 */
async function openForm(from = '/report-vehicle') {
  const tree = await startAt(from);
  if (from !== '/report-vehicle') {
    await waitFor(() => expect(tree.getPathname()).toBe(from));
    await act(async () => router.push('/report-vehicle'));
  }
  // The form draws its fields only once the draft is ready, so finding this label also means that
  // typing will reach the draft.
  await screen.findByLabelText('Vehicle number');
  return tree;
}

async function takePhoto(): Promise<void> {
  pickerFake.willPick();
  // Counting first makes the helper work for a later photo too: with one label already there, it
  // waits for two.
  const before = screen.queryAllByText('Saved on phone').length;
  await press('Add a photograph');
  await press('Take a photograph');
  await waitFor(() => expect(screen.getAllByText('Saved on phone')).toHaveLength(before + 1));
}

const reportPosts = () => fakeBackend.requestsTo('POST', '/vehicle-alerts');

/** The reports held on the phone for `owner`, as the held-report sender will find them. */
const heldFor = (owner: string) => vehicleAlertQueue.all(owner);

// The router's test kit runs on fake timers: waiting on the loopback server or the database
// polls between real turns of the event loop, for longer than a screen's default.
const LONG = { timeout: 5000 };
/**
 * The count is exact and not a minimum: with count 1, a second request that has already arrived
 * makes the wait fail.
 */
const requested = (method: string, path: string, count = 1) =>
  waitFor(() => expect(fakeBackend.requestsTo(method, path)).toHaveLength(count), LONG);

describe('sending a vehicle report', () => {
  // The two rows sit on either side of the screen's recipientCount > 0 test: 3 gives the counted
  // text, 0 gives the text for nobody near.
  it.each([
    [3, 'Sent to 3 squad members nearby.'],
    [0, 'No squad is near right now. It will keep trying.'],
  ])('sends what was typed, and with %i told, says "%s"', async (recipientCount, body) => {
    fakeBackend.on('GET', '/vehicle-alerts/raised', ok({ alerts: [aVehicleAlert('r1'), aVehicleAlert('r2')] }));
    // The id has a slash in it, and the upload request further down must carry it unchanged as its
    // entityId.
    fakeBackend.on('POST', '/vehicle-alerts', ok({ id: 'va/9', recipientCount }));
    fakeBackend.on('POST', '/attachments/upload-url', ok({ uploadUrl: `${fakeBackend.url}/storage/1`, attachmentId: 'att-1' }));
    fakeBackend.on('PUT', '/storage/1', ok());
    fakeBackend.on('POST', '/attachments/att-1/confirm', ok());
    await openForm();
    expect(await screen.findByText('2 reports today')).toBeOnTheScreen();

    // Spaces around the number are cut off, and a direction of spaces alone counts as not given,
    // so the posted body has no direction at all.
    await typeInto('Vehicle number', '  TS 09 AB 1234  ');
    await typeInto('Which way it went', '   ');
    await typeInto('Anything else', 'Blue cover on the load');
    // The chosen chip tapped again clears the choice.
    await pressType('Tipper');
    expect(screen.getByRole('radio', { name: 'Tipper' })).toBeSelected();
    await pressType('Tipper');
    expect(screen.getByRole('radio', { name: 'Tipper' })).not.toBeSelected();
    await takePhoto();
    await press('Send to squads');
    expect(await screen.findByText('Squads have been told')).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
    const [sent] = reportPosts();
    // The whole body is compared, so a leftover vehicleType from the chip that was picked and
    // cleared would fail here.
    expect(sent.body).toEqual({
      clientRef: expect.stringMatching(/^va-/),
      vehicleNumber: 'TS 09 AB 1234',
      note: 'Blue cover on the load',
    });
    expect(sent.headers.authorization).toBe(`Bearer access-${userId}`);
    expect(played).toEqual(['success']);

    // The photo gets the alert's id and is uploaded at once.
    await requested('POST', '/attachments/att-1/confirm');
    expect(fakeBackend.requestsTo('POST', '/attachments/upload-url').map((request) => request.body)).toEqual([
      expect.objectContaining({ entityType: 'vehicle_alert', entityId: 'va/9', source: 'CAPTURED' }),
    ]);
    // objectContaining lets extra keys through, so the missing latitude needs a check of its own.
    expect(fakeBackend.requestsTo('POST', '/attachments/upload-url')[0].body).not.toHaveProperty('deviceLatitude');
    // filter makes a new array, so pop takes the newest matching entry without removing anything
    // from the fake's log.
    expect(sentry.logs.filter((entry) => entry.message === '[alerts] vehicle report sent').pop()?.attributes).toEqual(
      expect.objectContaining({ alertId: 'va/9', recipients: recipientCount, photos: 1 }),
    );
    // Once sent, the report is gone from both the draft and the queue, so neither can send it
    // again.
    await expect(vehicleReportDraft.read(userId)).resolves.toBeNull();
    await expect(heldFor(userId)).resolves.toEqual([]);
  });

  it('asks for one detail before sending anything, and takes a type alone', async () => {
    fakeBackend.on('POST', '/vehicle-alerts', ok({ id: 'va-1', recipientCount: 1 }));
    await openForm();
    await typeInto('Vehicle number', '   ');
    // The watcher is stopped in the finally block, so it does not stay active for later tests when
    // an expectation fails.
    const layout = watchFieldScroll();
    try {
      // The field is placed at 700 and the expected scroll is 684, which leaves 16 above it.
      layout.place(screen.getByLabelText('Anything else'), 700);
      await press('Send to squads');
      // The field that says what is missing comes into view.
      expect(layout.scrolls()).toEqual([684]);
    } finally {
      layout.stop();
    }
    expect(screen.getByText('Give at least one detail about the vehicle.')).toBeOnTheScreen();
    expect(reportPosts()).toEqual([]);
    // A zero-width space is no detail either.
    await typeInto('Vehicle number', '\u200b');
    await press('Send to squads');
    expect(screen.getByText('Give at least one detail about the vehicle.')).toBeOnTheScreen();
    expect(reportPosts()).toEqual([]);

    await pressType('Lorry');
    // The message goes as soon as a type is picked, before any new send, because the screen works
    // it out again from the draft on each render.
    expect(screen.queryByText('Give at least one detail about the vehicle.')).not.toBeOnTheScreen();
    await press('Send to squads');
    expect(await screen.findByText('Sent to 1 squad member nearby.')).toBeOnTheScreen();
    // The number field still holds the zero-width space here, yet the body has no vehicleNumber:
    // the type is sent alone.
    expect(reportPosts()[0].body).toEqual({ clientRef: expect.stringMatching(/^va-/), vehicleType: 'lorry' });
  });

  it('holds the report on the phone when the request gets no answer', async () => {
    // No answer is not a refusal: the phone cannot tell whether the report arrived, so it is held
    // for a later send.
    fakeBackend.on('POST', '/vehicle-alerts', drop());
    await openForm();
    await typeInto('Anything else', 'Red tractor, no number plate');
    await press('Send to squads');

    expect(await screen.findByText('Saved on the phone')).toBeOnTheScreen();
    expect(screen.getByText('It will send on its own when there is signal.')).toBeOnTheScreen();
    const clientRef = (reportPosts()[0].body as { clientRef: string }).clientRef;
    // The reference stands twice in a held entry, on the entry itself and inside the input, and
    // both equal the one already posted. A repeat can thus be matched to the first attempt.
    await expect(heldFor(userId)).resolves.toEqual([{ clientRef, input: { clientRef, note: 'Red tractor, no number plate' } }]);
    await expect(vehicleReportDraft.read(userId)).resolves.toBeNull();
    expect(played).toEqual(['success']);
  });

  it('shows a refusal and keeps the draft as typed for another send', async () => {
    // This answer serves one request; the second send gets the answer set further down.
    fakeBackend.once('POST', '/vehicle-alerts', refuse(422, { message: 'Vehicle number is too long.' }));
    await openForm();
    await typeInto('Vehicle number', 'TS09AB1234');
    await press('Send to squads');

    expect(await screen.findByText('Vehicle number is too long.')).toBeOnTheScreen();
    expect(played).toEqual(['error']);
    const kept = await vehicleReportDraft.read(userId);
    expect(kept).toEqual(expect.objectContaining({ vehicleNumber: 'TS09AB1234' }));
    // A refused report does not go into the queue, so it is sent again only when the user presses
    // Send.
    await expect(heldFor(userId)).resolves.toEqual([]);

    // The second send is the same report under the same reference.
    fakeBackend.once('POST', '/vehicle-alerts', ok({ id: 'va-2', recipientCount: 2 }));
    await press('Send to squads');
    expect(await screen.findByText('Sent to 2 squad members nearby.')).toBeOnTheScreen();
    // Both requests must carry the reference stored in the draft; a new one for each press would
    // make the second send look like another report.
    expect(reportPosts().map((request) => (request.body as { clientRef: string }).clientRef)).toEqual([
      kept?.clientRef,
      kept?.clientRef,
    ]);
  });

  it('sends once when Send is pressed again while the first send runs', async () => {
    // The first answer waits behind the gate, which keeps the form in its sending state for as
    // long as the test needs.
    const answer = gate();
    fakeBackend.on('POST', '/vehicle-alerts', async () => {
      await answer.wait;
      return ok({ id: 'va-3', recipientCount: 1 });
    });
    await openForm();
    await typeInto('Which way it went', 'Towards Tirvalem');
    await press('Send to squads');
    // Waiting for the request to arrive makes sure that the second press falls inside the first
    // send.
    await requested('POST', '/vehicle-alerts');
    await press('Send to squads');
    answer.open();

    expect(await screen.findByText('Squads have been told')).toBeOnTheScreen();
    expect(reportPosts()).toHaveLength(1);
  });
});

describe('the draft', () => {
  it('keeps the details and photos when the user goes back and returns', async () => {
    // Starting at the home route puts a screen under the form, so going back leaves it and a later
    // push mounts it afresh.
    const tree = await openForm('/');
    await typeInto('Vehicle number', 'AP 16 X 42');
    await pressType('Tractor');
    await takePhoto();
    await press('Go back');
    await waitFor(() => expect(tree.getPathname()).toBe('/'));

    await act(async () => router.push('/report-vehicle'));
    expect(await screen.findByDisplayValue('AP 16 X 42')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Tractor' })).toBeSelected();
    // Photos are looked up by the draft's clientRef, so the photo coming back also shows that the
    // draft kept its reference.
    await waitFor(() => expect(screen.getAllByText('Saved on phone')).toHaveLength(1));
  });

  // The order is the point here: the first user's send hangs at the gate, that user signs out, the
  // next one signs in and types, and only then does the answer arrive. Although the answer says
  // the report was sent, it has to end up in the first user's queue.
  it('holds a report whose answer comes after a sign-out for its sender, and leaves the next user draft alone', async () => {
    const answer = gate();
    fakeBackend.once('POST', '/vehicle-alerts', async () => {
      await answer.wait;
      return ok({ id: 'va-4', recipientCount: 5 });
    });
    const tree = await openForm();
    await typeInto('Anything else', 'Tipper without cover');
    await press('Send to squads');
    await requested('POST', '/vehicle-alerts');
    // The reference is read from the recorded request, so the held entry can be matched later to
    // this very send.
    const { clientRef } = reportPosts()[0].body as { clientRef: string };

    await act(() => useAuthStore.getState().signOut());
    await waitFor(() => expect(tree.getPathname()).toBe('/login'));
    const next = aUser(`${userId}-next`);
    fakeBackend.once('POST', '/auth/login', ok(aLogin(next)));
    await act(() => useAuthStore.getState().signIn('9000000001', 'Pass-1234').then(() => undefined));
    await waitFor(() => expect(tree.getPathname()).toBe('/'));
    await act(async () => router.push('/report-vehicle'));
    await screen.findByLabelText('Vehicle number');
    await typeInto('Vehicle number', 'KA 01 Z 9');

    answer.open();
    // No screen shows the late answer, so the queue and the draft are polled until the work behind
    // it has ended.
    await waitFor(async () => expect(await heldFor(userId)).toEqual([{ clientRef, input: { clientRef, note: 'Tipper without cover' } }]), LONG);
    await waitFor(async () => expect(await vehicleReportDraft.read(userId)).toBeNull(), LONG);
    await expect(vehicleReportDraft.read(next.id)).resolves.toEqual(expect.objectContaining({ vehicleNumber: 'KA 01 Z 9' }));
    await expect(heldFor(next.id)).resolves.toEqual([]);
    // The next user's form is theirs: nothing of the first user's send shows on it.
    expect(screen.queryByText('Saved on the phone')).not.toBeOnTheScreen();
    expect(screen.getByDisplayValue('KA 01 Z 9')).toBeOnTheScreen();
    // Neither user gets a vibration, since the form that started the send is gone.
    expect(played).toEqual([]);
  });
});
