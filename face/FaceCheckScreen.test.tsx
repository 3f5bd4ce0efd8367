/*
 * Runs the face check screen from its route to the outcome the user sees, against fakes for the
 * backend, camera, files, database, location and haptics. A test scripts the server, opens a URL,
 * feeds detected faces at chosen times and then looks at the text shown, the requests sent, the
 * queue rows and the files left. Times are offsets from one fixed instant. The shared setup gives
 * each test its own user and one pending spot check, which the store and the server's list both
 * hold. The groups cover camera answers, server verdicts, failures on the phone and the
 * live-person check.
 */
import { faceLivenessStandIn } from '../test/faceLivenessInstalled';

import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { startSentry } from '../services/log';
import { useNetworkStore } from '../services/networkStore';
import { markQueue } from '../sync/markQueue';
import { faceCameraTests } from '../test/faceCameraTests';
import { drop, fakeBackend, gate, ok, refuse, type Script } from '../test/fakeBackend';
import { aFace, answerCheck, detectAt } from '../test/faceCameraDriver';
import { sentry } from '../test/fakes/@sentry__react-native';
import { fileSystem } from '../test/fakes/expo-file-system';
import { played } from '../test/fakes/expo-haptics';
import { locationFake } from '../test/fakes/expo-location';
import { failNextStatement, fillDisk, freeDisk } from '../test/fakes/expo-sqlite';
import { cameraFake } from '../test/fakes/react-native-vision-camera';
import { aUser, signedOut, signInAs } from '../test/authFixtures';
import { faceCheckQueue } from './faceCheckQueue';
import { faceChecksApi } from './faceChecksApi';
import type { FaceCheck, FaceCheckResult } from './faceCheckTypes';
import { FaceCheckScreen } from './FaceCheckScreen';
import { useFaceCheckStore } from './useFaceCheckStore';

// Jest hoists this call above the imports, so the config is already replaced when the screen and
// its API load. The factory fetches its value with requireActual because imported names are not
// ready at that point.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const NOW = Date.parse('2026-03-02T04:00:00.000Z');
const MIN = 60_000;
/**
 * The folder of stored frames, used both to build expected file names and to pick these files out
 * from others.
 */
const FACES = `${fileSystem.documentUri}face-checks/`;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Due ten minutes after NOW, which is where the "10:00 left" in the first test comes from.
 * Overrides are spread last, so they win over these defaults.
 */
const spot = (extra: Partial<FaceCheck> = {}): FaceCheck => ({
  id: 'c1',
  kind: 'spot',
  status: 'pending',
  scheduledFor: iso(NOW - MIN),
  dueBy: iso(NOW + 10 * MIN),
  awsLivenessRequired: false,
  ...extra,
});

let user: string;
let userNumber = 0;

/**
 * The index route gives "Done" somewhere to land, and its text proves that the screen was left.
 */
function open(url: string) {
  renderRouter({ 'face-check': FaceCheckScreen, index: () => <Text>Duty screen</Text> }, { initialUrl: url });
}

/** The server starts every answer for `checkId`, takes both frames and submits with `result`. */
function serverAnswers(result: Partial<FaceCheckResult> | Script, { checkId = 'c1', dueBy = iso(NOW + 10 * MIN) } = {}) {
  fakeBackend.on('POST', '/face-checks', ok({
    checkId,
    frames: [0, 1].map((index) => ({ index, uploadUrl: `${fakeBackend.url}/frames/${index}` })),
    dueBy,
  }));
  for (const index of [0, 1]) fakeBackend.on('PUT', `/frames/${index}`, ok());
  // A function or an object with a "kind" field is used as a complete script, such as a refusal.
  // Anything else is laid over a matched result: { status: 'no_face' } becomes id c1, status
  // no_face, problem null. A partial result must therefore not carry a "kind" of its own.
  fakeBackend.on(
    'POST',
    `/face-checks/${checkId}/submit`,
    typeof result === 'function' || 'kind' in result ? (result as Script) : ok({ id: checkId, status: 'matched', problem: null, ...result }),
  );
}

/**
 * Bodies of the requests that open an answer, in the order sent. A dropped request is recorded
 * too, which the no-signal test relies on to compare references.
 */
const begins = () => fakeBackend.requestsTo('POST', '/face-checks').map((request) => request.body as Record<string, unknown>);
const held = () => faceCheckQueue.all(user);

faceCameraTests(NOW);
beforeAll(() => startSentry());
beforeEach(() => {
  locationFake.reset();
  faceLivenessStandIn.reset();
  sentry.logs = [];
  useNetworkStore.setState({ online: true });
  signedOut();
  // A new id for each test (u-1, u-2 and so on) keeps rows queued for an earlier user out of what
  // held() returns.
  userNumber += 1;
  user = `u-${userNumber}`;
  signInAs(aUser({ id: user }));
  // expected starts false, so the first test can show that a finished check turns it true.
  useFaceCheckStore.setState({ checks: [spot()], expected: false, checkedAt: null });
  fakeBackend.on('GET', '/face-checks/mine', ok([spot()]));
});

describe('answering with the camera', () => {
  it('holds the two frames, sends them at once, and shows the match', async () => {
    // Two minutes old is recent enough, so these coordinates reach the submit body. The next test
    // uses six minutes and gets null for both.
    locationFake.state.lastKnown = locationFake.fix(NOW - 2 * MIN, { latitude: 17.4, longitude: 78.5 });
    serverAnswers({ status: 'matched' });
    open('/face-check?checkId=c1');
    expect(screen.getByText('Face check')).toBeTruthy();
    expect(screen.getByText('The office asked for this now')).toBeTruthy();
    expect(screen.getByText('10:00 left')).toBeTruthy();

    await answerCheck(NOW);
    expect(await screen.findByText('Face check done')).toBeTruthy();
    expect(screen.getByText('Your face matched. Nothing else to do.')).toBeTruthy();

    // capturedAt is the moment of the first photo, 500 ms in, and not that of the turned photo or
    // of the sending.
    expect(begins()).toEqual([
      { clientRef: expect.stringMatching(/^f-/), contentType: 'image/jpeg', capturedAt: iso(NOW + 500), checkId: 'c1' },
    ]);
    expect(fakeBackend.requests.filter((request) => request.method === 'PUT')).toHaveLength(2);
    expect(fakeBackend.requestsTo('POST', '/face-checks/c1/submit')[0].body).toEqual({
      capturedAt: iso(NOW + 500),
      latitude: 17.4,
      longitude: 78.5,
    });
    expect(played).toEqual(['success']);
    expect(useFaceCheckStore.getState().expected).toBe(true);
    // Once the server has accepted the answer, both its queue row and its files must be gone.
    expect(await held()).toEqual([]);
    expect(fileSystem.uris()).toEqual([]);
  });

  it('without signal keeps the answer on the phone and says it is saved', async () => {
    // An old or mocked position is no position.
    locationFake.state.lastKnown = locationFake.fix(NOW - 6 * MIN);
    // The very first request fails, so nothing was uploaded and the answer has to stay complete on
    // the phone.
    fakeBackend.on('POST', '/face-checks', drop());
    open('/face-check?checkId=c1');
    await answerCheck(NOW);

    expect(await screen.findByText('Saved on the phone')).toBeTruthy();
    expect(screen.getByText('It will send on its own when there is signal.')).toBeTruthy();
    expect(played).toEqual(['success']);
    const [answer] = await held();
    // The row keeps the reference already used in the dropped request, and the frame names are
    // built from that same reference.
    expect(answer).toEqual({
      clientRef: begins()[0].clientRef,
      checkId: 'c1',
      kind: 'spot',
      capturedAt: iso(NOW + 500),
      contentType: 'image/jpeg',
      frameUris: [`${FACES}${answer.clientRef}-0.jpg`, `${FACES}${answer.clientRef}-1.jpg`],
      latitude: null,
      longitude: null,
      livenessSessionId: null,
    });
    // An exact match: besides the two stored frames, no temporary photo may be left over.
    expect(fileSystem.uris()).toEqual(answer.frameUris);
  });

  it('an end-of-duty check without an id waits behind a held end mark', async () => {
    // With this end mark still queued, the check is held without even one request being tried. Its
    // checkId is null because the URL names only a kind.
    await markQueue.enqueue('out', { latitude: 17.4, longitude: 78.5, isMocked: false, recordedAt: iso(NOW - MIN) }, user);
    open('/face-check?kind=mark_out');
    expect(screen.getByText('For ending duty')).toBeTruthy();
    await answerCheck(NOW);

    expect(await screen.findByText('Saved on the phone')).toBeTruthy();
    expect(begins()).toEqual([]);
    expect(await held()).toEqual([expect.objectContaining({ checkId: null, kind: 'mark_out' })]);
  });

  // Apart from the first, these names exist on every plain object, so a careless lookup by kind
  // would find an inherited value instead of nothing. The pattern below catches what that would
  // print, as well as a raw translation key.
  it.each(['gate_check', 'toString', '__proto__', 'constructor'])('a check of a kind the app does not know (%p) shows no kind line', (kind) => {
    useFaceCheckStore.setState({ checks: [spot({ kind: kind as FaceCheck['kind'] })] });
    open('/face-check?checkId=c1');
    expect(screen.getByText('Face check')).toBeTruthy();
    expect(screen.queryByText(/faceChecks|function|object|For starting duty|For ending duty/)).toBeNull();
  });

  it('a check the list does not hold yet shows as a start check, with no countdown', () => {
    open('/face-check?checkId=c-later');
    expect(screen.getByText('For starting duty')).toBeTruthy();
    expect(screen.queryByText(/left$/)).toBeNull();
  });

  it('a second completion of the camera while the first is taken submits nothing more', async () => {
    serverAnswers({ status: 'matched' });
    open('/face-check?checkId=c1');
    // The straight face held from 0 to 500 ms gives the first photo; the turned face held from 600
    // to 1100 ms starts the second.
    await detectAt(NOW, [aFace()]);
    await detectAt(NOW + 500, [aFace()]);
    await detectAt(NOW + 600, [aFace(30)]);
    // Asked for only after the first photo, so it is the second one that is paused.
    const turned = cameraFake.holdNextCapture();
    await detectAt(NOW + 1100, [aFace(30)]);
    await turned.reached;
    // These two detections arrive while the second photo is still being taken and must be ignored.
    // The one after the release comes when the set is already complete. Hence two captures and a
    // single opening request.
    await detectAt(NOW + 1200, [aFace(30)]);
    await detectAt(NOW + 1800, [aFace(30)]);
    turned.release();
    await detectAt(NOW + 1900, [aFace(30)]);

    expect(await screen.findByText('Face check done')).toBeTruthy();
    expect(cameraFake.state.captures).toHaveLength(2);
    expect(begins()).toHaveLength(1);
  });
});

describe('what the server said', () => {
  it('no face with time left offers a retake, which goes for the server’s check under a new reference', async () => {
    // The URL gives only a kind, so the id srv-7 is first learnt from this answer. The retake has
    // to name it instead of asking for a mark_in check again.
    serverAnswers({ id: 'srv-7', status: 'no_face', problem: 'too_dark' }, { checkId: 'srv-7', dueBy: iso(NOW + 4 * MIN) });
    open('/face-check?kind=mark_in');
    await answerCheck(NOW);

    expect(await screen.findByText('Your face could not be matched')).toBeTruthy();
    expect(screen.getByText('The picture was too dark. Move to the light. Take it again before the time runs out.')).toBeTruthy();
    // The clock has moved on a little since NOW, so four minutes shows as 03:5 and some last
    // digit, which the pattern leaves open.
    expect(screen.getByText(/^03:5\d left$/)).toBeTruthy();
    expect(played).toEqual(['error']);

    // Scripted before the button is pressed, so the second attempt meets a match instead of the
    // earlier verdict.
    serverAnswers({ id: 'srv-7', status: 'matched' }, { checkId: 'srv-7' });
    fireEvent.press(screen.getByRole('button', { name: 'Take again' }));
    expect(screen.getByText('Put your face in the oval')).toBeTruthy();
    await answerCheck(NOW + 10_000);
    expect(await screen.findByText('Face check done')).toBeTruthy();

    const [first, second] = begins();
    expect(first).toEqual(expect.objectContaining({ kind: 'mark_in' }));
    expect(second).toEqual(expect.objectContaining({ checkId: 'srv-7' }));
    // A retake is a new answer, so it may not reuse the reference of the one already judged.
    expect(second.clientRef).not.toBe(first.clientRef);
  });

  // A retake needs a no_face verdict, time left and no lateness, and the rows break these in turn:
  // time passed, no closing time, a mismatch with four minutes left, then a late answer that also
  // has four minutes left. The solar_flare row shows that an unknown problem drops its sentence
  // and keeps the rest of the message.
  it.each<[string, Partial<FaceCheckResult>, string | null, string, string]>([
    ['no face once the time is up', { status: 'no_face', problem: 'no_face' }, iso(NOW - MIN), 'Your face could not be matched', 'No face could be seen. Your in-charge will look at it.'],
    ['no face without a closing time', { status: 'no_face', problem: 'blurred' }, null, 'Your face could not be matched', 'The picture was blurred. Your in-charge will look at it.'],
    ['another face', { status: 'mismatch', problem: 'not_same_person' }, iso(NOW + 4 * MIN), 'Your face could not be matched', 'It did not look like your reference photo. Your in-charge will look at it.'],
    ['a problem it has no text for', { status: 'mismatch', problem: 'solar_flare' }, null, 'Your face could not be matched', 'Your in-charge will look at it.'],
    ['lateness', { status: 'no_face', problem: 'late' }, iso(NOW + 4 * MIN), 'Taken after the time ran out', 'It was sent. The office will see it was late.'],
  ])('%s: its outcome with only "Done"', async (_, result, dueBy, title, body) => {
    // The cast lets null past the helper's string type. Default values replace only undefined, so
    // the server's answer really carries null.
    serverAnswers(result, { dueBy: dueBy as string });
    open('/face-check?checkId=c1');
    await answerCheck(NOW);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Take again' })).toBeNull();
    expect(played).toEqual(['error']);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByText('Duty screen')).toBeTruthy();
  });

  it('a refusal shows the server’s text, and the answer and its frames are gone', async () => {
    // Only the submit is refused; opening and uploading succeed first. Unlike a lost connection, a
    // refusal is final, so nothing is kept for another try.
    serverAnswers(refuse(409, { message: 'This check is already closed.' }));
    open('/face-check?checkId=c1');
    await answerCheck(NOW);

    expect(await screen.findByText('The face check was not accepted')).toBeTruthy();
    expect(screen.getByText('This check is already closed.')).toBeTruthy();
    expect(played).toEqual(['error']);
    expect(await held()).toEqual([]);
    expect(fileSystem.uris()).toEqual([]);
  });
});

describe('when the phone fails', () => {
  // A disk left full would make the writes of later tests fail.
  afterEach(() => freeDisk());

  // Holding an answer writes an owner row as well as the answer's own row, so a failure at either
  // one must count as not saved.
  it.each<[string, () => void]>([
    ['its row cannot be written', () => failNextStatement('INSERT OR REPLACE INTO pending_face_checks')],
    ['the disk is full at its row', () => fillDisk('INSERT OR REPLACE INTO pending_face_checks')],
    ['the disk is full at its owner row', () => fillDisk('INSERT OR IGNORE INTO queue_owners')],
  ])('an answer that cannot be held because %s says it was not saved, and leaves no frames behind', async (_case, fail) => {
    open('/face-check?checkId=c1');
    fail();
    await answerCheck(NOW);

    expect(await screen.findByText('The selfie could not be saved on the phone. Try again.')).toBeTruthy();
    expect(played).toEqual(['error']);
    // The answer is stored before it is sent, so a failed store means the server hears nothing.
    expect(begins()).toEqual([]);
    expect(await held()).toEqual([]);
    expect(fileSystem.uris().filter((uri) => uri.startsWith(FACES))).toEqual([]);
  });

  it('an answer held whose send cannot start is saved on the phone, never answered twice', async () => {
    serverAnswers({ status: 'matched' });
    open('/face-check?checkId=c1');
    // This hits a read and not the insert: the answer is already in the queue when the sending
    // breaks down. The screen must therefore say it is saved, since offering a retake would
    // produce a second answer.
    failNextStatement('ORDER BY recorded_at');
    await answerCheck(NOW);

    expect(await screen.findByText('Saved on the phone')).toBeTruthy();
    expect(played).toEqual(['success']);
    expect(await held()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Take again' })).toBeNull();
  });

  it('a sign-out while the answer is submitted keeps it for its user and shows nothing more', async () => {
    // Holds back the server's reply, so the sign-out falls between the submit request and its
    // result.
    const submitted = gate();
    serverAnswers(async () => {
      await submitted.wait;
      return ok({ id: 'c1', status: 'matched', problem: null });
    });
    // The spy passes calls through and keeps the returned promise, which lets the test wait for
    // the same submit as the app.
    const submits = jest.spyOn(faceChecksApi, 'submit');
    open('/face-check?checkId=c1');
    await answerCheck(NOW);
    await waitFor(() => expect(fakeBackend.requestsTo('POST', '/face-checks/c1/submit')).toHaveLength(1));
    const first = user;
    await act(async () => signedOut());
    submitted.open();
    await act(async () => {
      await (submits.mock.results[0].value as Promise<unknown>).catch(() => undefined);
      // Lets the steps chained after the submit run out, so the checks below do not pass merely
      // because they came too early.
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
    });
    submits.mockRestore();

    // The screen stays as it was at sign-out, with no verdict and no vibration, and the row
    // remains under the user who gave the answer.
    expect(screen.getByText('Checking your face. This can take a few seconds.')).toBeTruthy();
    expect(played).toEqual([]);
    expect(await faceCheckQueue.all(first)).toHaveLength(1);
  });
});

describe('the live-person check', () => {
  const session = {
    sessionId: 'live-1',
    credentials: { region: 'ap-south-1', accessKeyId: 'key', secretAccessKey: 'secret', sessionToken: 'token', expiresAt: iso(NOW + 5 * MIN) },
  };
  const live = () => spot({ awsLivenessRequired: true });

  // Runs after the outer beforeEach and so replaces its plain check in both the store and the
  // server's list.
  beforeEach(() => {
    useFaceCheckStore.setState({ checks: [live()] });
    fakeBackend.on('GET', '/face-checks/mine', ok([live()]));
  });

  it('runs when the check asks for it, and sends an answer without frames under its session', async () => {
    fakeBackend.on('POST', '/face-checks/c1/liveness-session', ok(session));
    fakeBackend.on('POST', '/face-checks', ok({ checkId: 'c1', frames: [], dueBy: iso(NOW + 10 * MIN) }));
    fakeBackend.on('POST', '/face-checks/c1/submit', ok({ id: 'c1', status: 'matched', problem: null }));
    open('/face-check?checkId=c1');
    // The start button takes the camera's place, so no preview may be open before it is pressed.
    expect(cameraFake.shown()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Start face check' }));
    expect(await screen.findByText('Face check done')).toBeTruthy();

    // The expiry is passed on as whole seconds, not as the ISO text received: NOW plus five
    // minutes in milliseconds, divided by 1000 and rounded down.
    expect(faceLivenessStandIn.state.calls).toEqual([['live-1', 'ap-south-1', 'key', 'secret', 'token', Math.floor((NOW + 5 * MIN) / 1000)]]);
    expect(begins()).toEqual([expect.objectContaining({ checkId: 'c1', capturedAt: expect.any(String) })]);
    // The session id stands in for the photos, and the body must hold no coordinates, not even as
    // null.
    expect(fakeBackend.requestsTo('POST', '/face-checks/c1/submit')[0].body).toEqual({
      capturedAt: begins()[0].capturedAt,
      livenessSessionId: 'live-1',
    });
  });

  // The last column lists the expected warnings: a cancel by the user logs nothing, while a
  // refused session logs one.
  it.each<[string, () => void, string[]]>([
    ['cancelled', () => faceLivenessStandIn.endWith('cancelled'), []],
    [
      'whose session cannot be had',
      () => fakeBackend.on('POST', '/face-checks/c1/liveness-session', refuse(503)),
      ['[duty] liveness session not started'],
    ],
  ])('a live check %s hands over to the camera for good', async (_, arrange, warnings) => {
    fakeBackend.on('POST', '/face-checks/c1/liveness-session', ok(session));
    // Runs after the working session is scripted, so the 503 of the second row replaces it.
    arrange();
    open('/face-check?checkId=c1');
    fireEvent.press(screen.getByRole('button', { name: 'Start face check' }));

    expect(await screen.findByText('Put your face in the oval')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Start face check' })).toBeNull();
    expect(sentry.logs.filter((entry) => entry.level === 'warn').map((entry) => entry.message)).toEqual(warnings);
  });

  it('offline the camera shows; back online the live check takes its place and drops the frames taken', async () => {
    await act(async () => useNetworkStore.setState({ online: false }));
    open('/face-check?checkId=c1');
    // Half a second of a straight face yields just the first photo, so the camera is still
    // unfinished when the network returns.
    await detectAt(NOW, [aFace()]);
    await detectAt(NOW + 500, [aFace()]);
    expect(fileSystem.uris()).toHaveLength(1);

    await act(async () => useNetworkStore.setState({ online: true }));
    expect(screen.getByRole('button', { name: 'Start face check' })).toBeTruthy();
    // FaceCamera is unmounted before it is done, and its cleanup deletes the one frame it had
    // stored.
    expect(fileSystem.uris()).toEqual([]);
  });
});
