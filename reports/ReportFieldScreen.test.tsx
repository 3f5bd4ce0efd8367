/*
 * Renders the report form in the app shell and follows a report from typed text to what the
 * server, the queue on the phone, the stored draft and the user get. Two clocks matter: the fake
 * one, moved by hand through `at`, decides when the wait for a place ends, while real event-loop
 * turns, through `until` and `settle`, let the server and database answer. `openForm` has to come
 * before `at`, as it records the moment from which times are measured.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { attachmentQueue } from '../sync/attachmentQueue';
import { fieldReportQueue } from '../sync/fieldReportQueue';
import { played, resetHaptics } from '../test/fakes/expo-haptics';
import { fileSystem } from '../test/fakes/expo-file-system';
import { pickerFake } from '../test/fakes/expo-image-picker';
import { locationFake } from '../test/fakes/expo-location';
import { drop, fakeBackend, gate, ok, type Reply } from '../test/fakeBackend';
import { failNextStatement } from '../test/fakes/expo-sqlite';
import { watchFieldScroll } from '../test/fieldScroll';
import { prepareShell, resetShell, startAt, storedSignIn } from '../test/shellHarness';
import { aUser } from '../test/users';
import { fieldReportDraft } from './fieldReportDraft';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);
jest.mock('../messages/connectRealtime', () => ({ connectRealtime: () => () => undefined }));

// The router's test kit puts every timer on the fake clock, which the tests move by hand; the
// loopback server and the database answer between real turns of the event loop.
const realImmediate = setImmediate;
const turn = () => new Promise<void>((resolve) => realImmediate(() => resolve()));

/**
 * Checks before it waits, so a condition already true costs no extra turn. The limit counts turns
 * rather than time because the clock is fake and a timeout would not run out on its own; after
 * 5,000 turns the error names what was missing.
 */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let turns = 0; turns < 5000; turns += 1) {
    // The check reads the database, and the screen may update while it waits.
    if (await act(async () => check())) return;
    await act(turn);
  }
  throw new Error(`This never came: ${what}`);
}

/** Real turns enough for a request already on its way to reach the server. */
async function settle(): Promise<void> {
  for (let turns = 0; turns < 200; turns += 1) await act(turn);
}

beforeAll(() => prepareShell());
afterAll(() => fakeBackend.stop());

let userId = '';
let opened = 0;
beforeEach(async () => {
  await resetShell();
  resetHaptics();
  pickerFake.reset();
  fileSystem.reset();
  locationFake.reset();
  // The database outlives each test: every test signs in a user of its own.
  userId = `u-${Math.random().toString(36).slice(2, 10)}`;
  storedSignIn(aUser(userId), ['field_reports.raise']);
});

const MESSAGE = 'What did you see?';
const FINDING = 'Finding your place…';
const MISSING = 'Your place could not be found. The report still sends.';
/**
 * Where `locationFake.fix` puts the phone: `position` passes only the accuracy and the mocked
 * flag, yet the reports are expected to carry these coordinates.
 */
const PLACE = { latitude: 17.385, longitude: 78.4867 };

const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
const write = (text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByLabelText(MESSAGE), text);
  });

/** Opens the form and notes when its position search started watching. */
async function openForm({ watching = true } = {}): Promise<void> {
  await startAt('/report-field');
  await screen.findByLabelText(MESSAGE);
  // With location refused or failing there may be no watch to wait for, so those cases pass
  // `watching: false`.
  if (watching) await until(() => locationFake.activeWatches().length === 1, 'the position watch');
  // Later times are absolute: `at(2_000)` followed by `at(4_900)` moves the clock by 2,900 ms, not
  // 4,900. Calls after one opening therefore have to rise.
  opened = Date.now();
}

/** Moves the fake clock to `ms` after the form opened. */
const at = (ms: number) => act(() => jest.advanceTimersByTimeAsync(opened + ms - Date.now()));

const position = (accuracy: number, mocked?: boolean) =>
  act(async () => locationFake.emitPosition(locationFake.fix(Date.now(), { accuracy, mocked })));

const reportPosts = () => fakeBackend.requestsTo('POST', '/field-reports');
const posted = () => until(() => reportPosts().length === 1, 'the report');

/**
 * Goes through the stored draft, since photos are queued under its `clientRef`. That makes it of
 * use only while the form is still being filled in: a finished report clears its draft.
 */
function heldPhotos() {
  return act(async () => {
    const draft = await fieldReportDraft.read(userId);
    return attachmentQueue.forComplaint(draft?.clientRef ?? '', userId);
  });
}

async function addPhoto(from: 'Take a photograph' | 'Choose from gallery', exif?: Record<string, unknown>) {
  pickerFake.willPick(exif);
  // Storing a photo is asynchronous, so the helper waits for one more than were held before, which
  // also works for a second photo in the same draft.
  const before = (await heldPhotos()).length;
  await press('Add a photograph');
  await press(from);
  await until(async () => (await heldPhotos()).length === before + 1, 'the held photo');
}

describe('the place of a field report', () => {
  it('waits for a fix still looked for when Send is pressed, and sends it with the report', async () => {
    fakeBackend.on('POST', '/field-reports', ok({ id: 'fr-1', sentTo: 'district' }));
    await openForm();
    expect(screen.getByText(FINDING)).toBeOnTheScreen();
    await write('  Two JCBs digging sand in the riverbed  ');

    await at(2_000);
    await press('Send report');
    // Send was pressed 2.9 s ago and no fix has come. The real turns give a request sent too early
    // time to arrive, which makes the empty list meaningful.
    await at(4_900);
    await settle();
    expect(reportPosts()).toEqual([]);

    await at(5_000);
    await position(7.6);
    await posted();
    // The message is trimmed, while the accuracy travels unrounded as 7.6; only the text on screen
    // is rounded.
    expect(reportPosts()[0].body).toEqual({
      clientRef: expect.stringMatching(/^fr-/),
      message: 'Two JCBs digging sand in the riverbed',
      ...PLACE,
      accuracyMetres: 7.6,
    });
    expect(await screen.findByText('Report sent')).toBeOnTheScreen();
    expect(played).toEqual(['success']);
    await expect(fieldReportDraft.read(userId)).resolves.toBeNull();
  });

  it('sends the report without a place 10 s after Send when the fix comes later, and shows the fix once it comes', async () => {
    // Holding the server's answer keeps the form on screen after the report has been posted, so
    // the fix arriving at 15 s can still be shown.
    const answer = gate();
    fakeBackend.on('POST', '/field-reports', async () => {
      await answer.wait;
      return ok({ id: 'fr-2', sentTo: 'district' });
    });
    await openForm();
    await write('Sand lorries lined up at the ghat');

    await at(2_000);
    await press('Send report');
    // Send was pressed at 2,000 ms, so the wait of 10,000 ms ends at 12,000: nothing may be posted
    // at 11,999, and 1 ms later the report goes.
    await at(11_999);
    await settle();
    expect(reportPosts()).toEqual([]);
    await at(12_000);
    await posted();
    // `toEqual` would fail on an extra key, so this also proves that no coordinates or accuracy
    // were sent.
    expect(reportPosts()[0].body).toEqual({ clientRef: expect.stringMatching(/^fr-/), message: 'Sand lorries lined up at the ghat' });

    await at(15_000);
    await position(8);
    expect(screen.getByText('Your place is added, within 8 m.')).toBeOnTheScreen();
    answer.open();
    expect(await screen.findByText('Report sent')).toBeOnTheScreen();
  });

  it('never takes a mocked place, for the report or for a photo taken here', async () => {
    fakeBackend.on('POST', '/field-reports', ok({ id: 'fr-3', sentTo: 'district' }));
    await openForm();
    await at(1_000);
    await position(10, true);
    expect(screen.getByText(MISSING)).toBeOnTheScreen();

    await addPhoto('Take a photograph');
    expect(await heldPhotos()).toEqual([expect.objectContaining({ source: 'CAPTURED', deviceLatitude: null, deviceLongitude: null })]);
    await write('Boat dredging at night');
    // The clock is not moved between Send and the post: with the place already given up as
    // missing, there is nothing to wait for.
    await press('Send report');
    await posted();
    expect(reportPosts()[0].body).toEqual({ clientRef: expect.stringMatching(/^fr-/), message: 'Boat dredging at night' });
  });

  it.each([
    ['location permission is refused for good', () => locationFake.allow({ foreground: 'denied', canAskAgain: false })],
    ['the location service fails', () => locationFake.failReads()],
  ])('says at once that the place is missing when %s, and sends without waiting', async (_case, phone) => {
    // The location calls fail while nothing in the test awaits them, so a rejection left uncaught
    // is collected here and checked at the end.
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', note);
    phone();
    fakeBackend.on('POST', '/field-reports', ok({ id: 'fr-4', sentTo: 'district' }));
    await openForm({ watching: false });
    expect(await screen.findByText(MISSING)).toBeOnTheScreen();

    // A blank message is not a report.
    await write('   ');
    const layout = watchFieldScroll();
    try {
      layout.place(screen.getByLabelText('What did you see?'), 200);
      await press('Send report');
      // A field placed at 200 is scrolled to 184, which leaves 16 above it.
      expect(layout.scrolls()).toEqual([184]);
    } finally {
      layout.stop();
    }
    expect(screen.getByText('Type what you saw.')).toBeOnTheScreen();
    // A zero-width space, a normal space and a word joiner: `trim` would leave characters behind,
    // but nothing can be seen, so the message still counts as blank.
    await write('\u200b \u2060');
    await press('Send report');
    expect(screen.getByText('Type what you saw.')).toBeOnTheScreen();
    await settle();
    expect(reportPosts()).toEqual([]);

    await write('Fresh pits near the canal');
    await press('Send report');
    await posted();
    expect(reportPosts()[0].body).toEqual({ clientRef: expect.stringMatching(/^fr-/), message: 'Fresh pits near the canal' });
    // Measured on the fake clock. The bound leaves room for small steps the `find` queries may
    // make, but not for the 10 s wait for a place.
    expect(Date.now() - opened).toBeLessThan(1_000);
    expect(await screen.findByText('Report sent')).toBeOnTheScreen();
    await settle();
    process.off('unhandledRejection', note);
    expect(unhandled).toEqual([]);
  });

  it('puts the found place on a photo taken here, never on one from the gallery', async () => {
    await openForm();
    await at(1_000);
    await position(6);
    expect(screen.getByText('Your place is added, within 6 m.')).toBeOnTheScreen();

    await addPhoto('Take a photograph');
    // Photos are listed by when they were taken.
    await at(2_000);
    // The gallery photo brings its own EXIF position. It is kept as a claimed latitude, 16.5,
    // apart from the device fields, which stay null although a fix was found.
    await addPhoto('Choose from gallery', { GPSLatitude: 16.5, GPSLatitudeRef: 'N', GPSLongitude: 80.6, GPSLongitudeRef: 'E' });
    expect(await heldPhotos()).toEqual([
      expect.objectContaining({ source: 'CAPTURED', entityType: 'field_report', deviceLatitude: PLACE.latitude, deviceLongitude: PLACE.longitude }),
      expect.objectContaining({ source: 'PICKED', deviceLatitude: null, deviceLongitude: null, claimedLatitude: 16.5 }),
    ]);
  });
});

describe('what the user is told', () => {
  // Only `cluster` has a text of its own; `district` and `state` share the other one.
  it.each([
    ['cluster', 'Your cluster in-charge, the district in-charge and Admin can see it now.'],
    ['district', 'The district in-charge and Admin can see it now.'],
    ['state', 'The district in-charge and Admin can see it now.'],
  ])('shows who sees a report sent to "%s"', async (sentTo, body) => {
    fakeBackend.on('POST', '/field-reports', ok({ id: 'fr-5', sentTo }));
    await openForm();
    await write('Illegal stockyard behind the temple');
    await at(500);
    await position(9);
    await press('Send report');

    expect(await screen.findByText('Report sent')).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
  });

  it('holds the report with its place on the phone when the request gets no answer', async () => {
    fakeBackend.on('POST', '/field-reports', drop());
    await openForm();
    await at(500);
    await position(9);
    await write('Tractors loading sand');
    await press('Send report');

    expect(await screen.findByText('Saved on the phone')).toBeOnTheScreen();
    expect(screen.getByText('It will send on its own when there is signal.')).toBeOnTheScreen();
    // The reference is read from the request that got no answer. The queued record must carry the
    // same one, so a later send repeats the reference the server may already have.
    const { clientRef } = reportPosts()[0].body as { clientRef: string };
    await expect(fieldReportQueue.all(userId)).resolves.toEqual([
      { clientRef, input: { clientRef, message: 'Tractors loading sand', ...PLACE, accuracyMetres: 9 } },
    ]);
    await expect(fieldReportDraft.read(userId)).resolves.toBeNull();
    expect(played).toEqual(['success']);
  });
});

describe('a report whose draft could not be cleared', () => {
  it.each<[string, Reply, string]>([
    ['held', drop(), 'Saved on the phone'],
    ['sent', ok({ id: 'fr-7', sentTo: 'district' }), 'Report sent'],
  ])('says it was %s, and the form opened again starts a new report', async (_outcome, reply, title) => {
    fakeBackend.on('POST', '/field-reports', reply);
    await openForm();
    await at(500);
    await position(9);
    await write('Report A');
    // Makes the clearing of the draft fail once the report is already sent or held. The outcome
    // shown must follow the report, not the failed clean-up.
    failNextStatement('DELETE FROM form_drafts');
    await press('Send report');

    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong. Please try again.')).not.toBeOnTheScreen();
    expect(played).toEqual(['success']);
    const first = (reportPosts()[0].body as { clientRef: string }).clientRef;

    // The draft left on the phone carries the reference of the report that went: never again.
    fakeBackend.on('POST', '/field-reports', drop());
    await openForm();
    expect(screen.getByLabelText(MESSAGE).props.value).toBe('');
    await at(500);
    await position(9);
    await write('Report B');
    await press('Send report');
    expect(await screen.findByText('Saved on the phone')).toBeOnTheScreen();

    // Held report A may go again with the start-up send: B is known by its text.
    const second = reportPosts()
      .map((request) => request.body as { clientRef: string; message: string })
      .find((body) => body.message === 'Report B')?.clientRef;
    expect(second).not.toBe(first);
    const held = (await fieldReportQueue.all(userId)).map((record) => [record.clientRef, record.input.message]);
    // B gets no answer in either case and so is always queued. A is there only when its own
    // request was dropped, which shows that a sent report is not kept for another send.
    expect(held).toEqual(reply.kind === 'drop' ? [[first, 'Report A'], [second, 'Report B']] : [[second, 'Report B']]);
  });
});
