/*
 * Runs `flushFaceChecks` against a scripted backend, a queue in SQLite and files on a pretend
 * phone. A test puts answers in the queue, scripts the start, the frame uploads and the submit,
 * runs the flush and then compares four things that must agree: the result, the rows still held,
 * the frames still on the phone and the requests sent. Several tests stop the run at a chosen
 * statement or request, because the order of its steps is what protects an answer from being lost,
 * sent too early or sent for the wrong user.
 */
import { answer, drop, fakeBackend, gate, ok, refuse, type Reply, type Script } from '../test/fakeBackend';
import { loadSync } from '../test/syncHarness';
import { loadEachTest } from '../test/loadEachTest';
import type { FaceCheck, HeldFaceCheck } from './faceCheckTypes';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const FRAMES = 'file:///data/user/0/in.ktd.corvane/files/face-frames';

/**
 * The flush keeps its running flight and its once-a-process sweep at module level, so tests that
 * count on the first send of a process need modules loaded afresh.
 */
const s = loadEachTest(loadSync, 'u1');

/** An answer to check `checkId` taken at minute `minute`, with two frames on the phone. */
function anAnswer(clientRef: string, minute: number, extra: Partial<HeldFaceCheck> = {}): HeldFaceCheck {
  // The position in this list is the slot index the server grants, so `-0` goes to slot 0. Minute
  // 1 gives a capture time of 05:01:00.000Z, one minute after minute 0.
  const frameUris = [`${FRAMES}/${clientRef}-0.jpg`, `${FRAMES}/${clientRef}-1.jpg`];
  for (const uri of frameUris) s.putFile(uri, 2048);
  return {
    clientRef,
    checkId: `chk-${clientRef}`,
    kind: 'spot',
    capturedAt: new Date(Date.parse('2026-03-02T05:00:00.000Z') + minute * 60_000).toISOString(),
    contentType: 'image/jpeg',
    frameUris,
    latitude: 17.4,
    longitude: 78.5,
    livenessSessionId: null,
    ...extra,
  };
}

const aCheck = (id: string): FaceCheck => ({
  id,
  kind: 'spot',
  status: 'pending',
  scheduledFor: null,
  dueBy: '2026-03-02T06:00:00.000Z',
  awsLivenessRequired: false,
});

/** Grants uploads for `checkId` and answers its submit as given. */
function serverFor(checkId: string, submit: Script = ok({ id: checkId, status: 'matched', problem: null })): void {
  // These paths must match the addresses `beginFor` hands out for the same check id, or the
  // uploads miss their script.
  fakeBackend.on('PUT', `/frames/${checkId}/0`, ok());
  fakeBackend.on('PUT', `/frames/${checkId}/1`, ok());
  fakeBackend.on('POST', `/face-checks/${checkId}/submit`, submit);
}

/**
 * Grants slots 0 and 1 with addresses on the fake backend itself, so uploads are recorded beside
 * the API calls.
 */
const beginFor = (checkId: string, dueBy: string | null = '2026-03-02T06:00:00.000Z') =>
  ok({
    checkId,
    frames: [0, 1].map((index) => ({ index, uploadUrl: `${fakeBackend.url}/frames/${checkId}/${index}` })),
    dueBy,
  });

const heldRefs = async () => (await s.faceCheckQueue.all()).map((held) => held.clientRef);
/**
 * Lists the start bodies in the order they were sent, which shows which answers a run tried and
 * which it passed over.
 */
const begun = () => fakeBackend.requestsTo('POST', '/face-checks').map((request) => request.body as Record<string, unknown>);

describe('flushFaceChecks', () => {
  it('goes on after an answer that stays held, sends the next whole, deletes its frames and settles its check', async () => {
    const first = anAnswer('f-1', 0);
    const second = anAnswer('f-2', 1);
    await s.faceCheckQueue.enqueue(first);
    await s.faceCheckQueue.enqueue(second);
    s.useFaceCheckStore.setState({ checks: [aCheck('chk-f-1'), aCheck('chk-f-2')] });
    // The two one-time replies are used in turn: the older answer f-1 meets the 503 and f-2 gets
    // the grant.
    fakeBackend.once('POST', '/face-checks', refuse(503));
    fakeBackend.once('POST', '/face-checks', beginFor('chk-f-2'));
    serverFor('chk-f-2');

    const result = await s.flushFaceChecks();

    expect(result).toEqual({
      sent: [{ held: second, result: { id: 'chk-f-2', status: 'matched', problem: null }, dueBy: '2026-03-02T06:00:00.000Z' }],
      refused: [],
    });
    // Both starts carry `checkId` and no `kind`, since `beginBody` sends the kind only for an
    // answer whose check id is null.
    expect(begun()).toEqual([
      { clientRef: 'f-1', contentType: 'image/jpeg', capturedAt: first.capturedAt, checkId: 'chk-f-1' },
      { clientRef: 'f-2', contentType: 'image/jpeg', capturedAt: second.capturedAt, checkId: 'chk-f-2' },
    ]);
    const [put] = fakeBackend.requestsTo('PUT', '/frames/chk-f-2/0');
    expect(put.headers['content-type']).toBe('image/jpeg');
    // The null live-check session is left out of the body, while the position goes as both halves
    // are numbers.
    expect(fakeBackend.requestsTo('POST', '/face-checks/chk-f-2/submit')[0].body).toEqual({
      capturedAt: second.capturedAt,
      latitude: 17.4,
      longitude: 78.5,
    });
    expect(await heldRefs()).toEqual(['f-1']);
    expect(second.frameUris.map((uri) => s.files.read(uri))).toEqual([undefined, undefined]);
    expect(first.frameUris.every((uri) => s.files.read(uri) !== undefined)).toBe(true);
    // Only the check whose answer was sent is settled; the one behind the 503 must stay in the
    // list, as its answer is still held.
    expect(s.useFaceCheckStore.getState().checks.map((check) => check.id)).toEqual(['chk-f-1']);
    expect(s.fieldsOf('[sync] held face check not sent yet')).toEqual([{ area: 'sync', status: 503 }]);
    expect(s.fieldsOf('[sync] held face checks flushed')).toEqual([{ area: 'sync', sent: 1, refused: 0 }]);
  });

  // A refusal deletes the answer for good, so the table pins which replies may do that: 400, 403,
  // 404 and 409. With 401, 422, 500 or no reply at all, the answer and its frames stay for another
  // try.
  it.each<[string, 'refused' | 'held', 'begin' | 'submit', Reply]>([
    ['begin 400', 'refused', 'begin', refuse(400, { message: 'Bad frames' })],
    ['begin 403', 'refused', 'begin', refuse(403, { message: 'Not yours' })],
    ['begin 404', 'refused', 'begin', refuse(404, { message: 'No such check' })],
    ['submit 409', 'refused', 'submit', refuse(409, { message: 'Already answered' })],
    ['begin 422', 'held', 'begin', refuse(422, { message: 'Too late' })],
    ['begin 401', 'held', 'begin', refuse(401)],
    ['submit 500', 'held', 'submit', refuse(500)],
    ['submit without an answer', 'held', 'submit', drop()],
  ])('an answer whose %s is %s', async (_case, outcome, step, reply) => {
    const held = anAnswer('f-1', 0);
    await s.faceCheckQueue.enqueue(held);
    fakeBackend.on('POST', '/face-checks', step === 'begin' ? reply : beginFor('chk-f-1'));
    // Passing undefined picks the default matched verdict, so in a `begin` row nothing but the
    // start can go wrong.
    serverFor('chk-f-1', step === 'submit' ? reply : undefined);

    const result = await s.flushFaceChecks();

    if (outcome === 'refused') {
      // The server's own message is handed on with the refused answer, so the caller can show why
      // it was dropped.
      expect(result.refused).toEqual([{ held, message: (reply as { body: { message: string } }).body.message }]);
      expect(await heldRefs()).toEqual([]);
      expect(held.frameUris.map((uri) => s.files.read(uri))).toEqual([undefined, undefined]);
      expect(s.fieldsOf('[sync] held face check refused')).toEqual([{ area: 'sync', status: (reply as { status: number }).status, kind: 'spot' }]);
    } else {
      // A held answer appears in neither list; the caller learns of it only by its row staying in
      // the queue.
      expect(result).toEqual({ sent: [], refused: [] });
      expect(await heldRefs()).toEqual(['f-1']);
      expect(held.frameUris.every((uri) => s.files.read(uri) !== undefined)).toBe(true);
    }
  });

  // A 403 to the start refuses the answer, but the same status from an upload is wrapped in
  // `UploadFailed` and keeps it. The address that cannot be used fails on the phone, without any
  // server refusal, and keeps it too.
  it.each<[string, () => void]>([
    ['a frame upload answered 403', () => fakeBackend.on('PUT', '/frames/chk-f-1/0', refuse(403))],
    ['a frame address that may not be sent to', () => fakeBackend.on('POST', '/face-checks', ok({ checkId: 'chk-f-1', frames: [{ index: 0, uploadUrl: 'ftp://elsewhere/0' }], dueBy: null }))],
  ])('keeps the answer after %s, as only the server refuses it', async (_case, arrange) => {
    await s.faceCheckQueue.enqueue(anAnswer('f-1', 0));
    fakeBackend.on('POST', '/face-checks', beginFor('chk-f-1'));
    serverFor('chk-f-1');
    // Runs after the working replies are set, so its own reply takes the place of one of them.
    arrange();

    await expect(s.flushFaceChecks()).resolves.toEqual({ sent: [], refused: [] });

    expect(fakeBackend.requestsTo('POST', '/face-checks/chk-f-1/submit')).toEqual([]);
    expect(await heldRefs()).toEqual(['f-1']);
  });

  it('starts and submits an answer whose frames are gone, without uploads', async () => {
    const held = anAnswer('f-1', 0);
    // This is the state left when an earlier run deleted the frames but not the row.
    // `uploadFrames` passes over both slots and the submit still goes.
    held.frameUris.forEach((uri) => s.files.remove(uri));
    await s.faceCheckQueue.enqueue(held);
    fakeBackend.on('POST', '/face-checks', beginFor('chk-f-1'));
    serverFor('chk-f-1');

    const result = await s.flushFaceChecks();

    expect(result.sent).toHaveLength(1);
    expect(fakeBackend.requests.filter((request) => request.method === 'PUT')).toEqual([]);
  });

  it('passes over a start answer while a mark is held, and begins it by its kind once the mark went', async () => {
    await s.markQueue.enqueue('in', { latitude: 17.4, longitude: 78.5, accuracy: 8, isMocked: false, recordedAt: '2026-03-02T03:30:00.000Z' });
    // A null check id with a start kind marks this as an answer to a mark. It is the older of the
    // two, so f-spot being sent shows that it is skipped without ending the run.
    await s.faceCheckQueue.enqueue(anAnswer('f-in', 0, { checkId: null, kind: 'mark_in' }));
    await s.faceCheckQueue.enqueue(anAnswer('f-spot', 1));
    fakeBackend.on('POST', '/face-checks', (request) => beginFor(`chk-${(request.body as { clientRef: string }).clientRef}`));
    serverFor('chk-f-spot');
    serverFor('chk-f-in', ok({ id: 'chk-f-in', status: 'matched', problem: null }));

    await s.flushFaceChecks();
    expect(begun().map((body) => body.clientRef)).toEqual(['f-spot']);
    expect(await heldRefs()).toEqual(['f-in']);

    // Taking the mark out of the queue stands for its having been sent, which lifts the block on
    // the answer.
    const [mark] = await s.markQueue.all();
    await s.markQueue.remove(mark.clientMarkId);
    const later = await s.flushFaceChecks();

    // With no check id known, the start goes by kind, and the server's reply supplies the id used
    // for the uploads and the submit.
    expect(begun()[1]).toEqual({ clientRef: 'f-in', contentType: 'image/jpeg', capturedAt: expect.any(String), kind: 'mark_in' });
    expect(later.sent.map((sent) => sent.result.id)).toEqual(['chk-f-in']);
  });

  it('never begins a start answer whose mark was held while the run read its queues', async () => {
    fakeBackend.on('POST', '/face-checks', (request) => beginFor(`chk-${(request.body as { clientRef: string }).clientRef}`));
    serverFor('chk-f-in', ok({ id: 'chk-f-in', status: 'matched', problem: null }));
    // The mark and then its answer are held while the run waits on one of its reads.
    const read = s.sqlite.holdNextStatement(/^SELECT \w+ AS ref, payload, captured_at AS time FROM pending_face_checks\b/);
    // The run is stopped at its read of the answers. Had it read the marks before this point, it
    // would have seen none, then found f-in and begun it ahead of its mark.
    const run = s.flushFaceChecks();
    await read.reached;
    // The mark is held before its answer, the order the flush relies on: an answer it can read
    // then has its mark in the later read.
    await s.markQueue.enqueue('in', { latitude: 17.4, longitude: 78.5, accuracy: 8, isMocked: false, recordedAt: '2026-03-02T03:30:00.000Z' });
    await s.faceCheckQueue.enqueue(anAnswer('f-in', 0, { checkId: null, kind: 'mark_in' }));
    read.release();

    await expect(run).resolves.toEqual({ sent: [], refused: [] });
    expect(begun()).toEqual([]);
    expect(await heldRefs()).toEqual(['f-in']);
  });

  it('ends at a sign-out during a submit, keeps the answer for its owner and settles nothing', async () => {
    await s.faceCheckQueue.enqueue(anAnswer('f-1', 0));
    await s.faceCheckQueue.enqueue(anAnswer('f-2', 1));
    fakeBackend.on('POST', '/face-checks', beginFor('chk-f-1'));
    // Holds the submit's reply back until the account has changed, so the verdict arrives for a
    // user no longer signed in.
    const held = gate();
    serverFor('chk-f-1', async () => {
      await held.wait;
      return answer(200, { id: 'chk-f-1', status: 'matched', problem: null });
    });

    const run = s.flushFaceChecks();
    // Waiting for the submit to arrive proves that the start and uploads ran under u1, so the
    // switch falls exactly within the last request.
    await fakeBackend.received('POST', '/face-checks/chk-f-1/submit');
    s.signOut();
    s.signIn('u2');
    // The new user's list has a check with the same id, so settling the late verdict would visibly
    // remove it.
    s.useFaceCheckStore.setState({ checks: [aCheck('chk-f-1')] });
    held.open();

    await expect(run).resolves.toEqual({ sent: [], refused: [] });
    // `sendOne` gives null once the user has changed and the loop ends there, so f-2 is never
    // begun.
    expect(begun()).toHaveLength(1);
    // The owner is named because u2 is signed in by now.
    expect((await s.faceCheckQueue.all('u1')).map((answer) => answer.clientRef)).toEqual(['f-1', 'f-2']);
    expect(s.useFaceCheckStore.getState().checks.map((check) => check.id)).toEqual(['chk-f-1']);
  });

  it('keeps an answer whose removal failed after its submit, and sends the same reference again', async () => {
    await s.faceCheckQueue.enqueue(anAnswer('f-1', 0));
    fakeBackend.on('POST', '/face-checks', beginFor('chk-f-1'));
    serverFor('chk-f-1');
    // The submit has succeeded and the frames are deleted by the time this statement fails. The
    // error carries no server refusal, so the answer is kept and not reported as refused.
    s.sqlite.failNextStatement('DELETE FROM pending_face_checks');

    await expect(s.flushFaceChecks()).resolves.toEqual({ sent: [], refused: [] });
    expect(await heldRefs()).toEqual(['f-1']);

    const again = await s.flushFaceChecks();
    expect(again.sent).toHaveLength(1);
    // The second start repeats the same `clientRef`, which lets the server recognise it as the
    // same answer.
    expect(begun().map((body) => body.clientRef)).toEqual(['f-1', 'f-1']);
    expect(await heldRefs()).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['sent', ok({ id: 'chk-f-1', status: 'matched', problem: null })],
    ['refused', refuse(409, { message: 'Already answered' })],
  ])('leaves no frame behind when the app dies right after removing an answer %s', async (_case, submit) => {
    const held = anAnswer('f-1', 0);
    await s.faceCheckQueue.enqueue(held);
    fakeBackend.on('POST', '/face-checks', beginFor('chk-f-1'));
    serverFor('chk-f-1', submit);
    // Strikes once the row is gone, the moment at which leftover frames would no longer be named
    // by any answer.
    const kill = s.sqlite.killAtStatement('DELETE FROM pending_face_checks', 'after');

    // Not awaited: the test waits for the kill itself, as the run is cut off in the middle.
    void s.flushFaceChecks();
    await kill.struck;

    // Holds because the frames are deleted before the row on both the sent and the refused path.
    // Swapping those two steps would leave the files behind.
    expect(held.frameUris.map((uri) => s.files.read(uri))).toEqual([undefined, undefined]);
  });

  it('hands a running run to the next caller', async () => {
    await s.faceCheckQueue.enqueue(anAnswer('f-1', 0));
    fakeBackend.on('POST', '/face-checks', beginFor('chk-f-1'));
    serverFor('chk-f-1');
    const first = s.flushFaceChecks();
    // Compares the promise itself, so `flushFaceChecks` has to return the flight's promise
    // directly; as an async function it would wrap it in a new one.
    expect(s.flushFaceChecks()).toBe(first);
    await first;
    expect(begun()).toHaveLength(1);
  });
});

describe('frames on the phone that no held answer names', () => {
  const FACES = 'file:///data/user/0/in.ktd.corvane/files/face-checks';
  // A frame is tied to its answer by name, `<clientRef>-<index>.jpg`, so f-left owns
  // `f-left-0.jpg` and `f-left-1.jpg`.
  const framesOf = (clientRef: string) => [0, 1].map((index) => `${FACES}/${clientRef}-${index}.jpg`);
  const inFaceFolder = () => s.files.uris().filter((uri) => uri.startsWith(`${FACES}/`));

  it('go at the first send of a process; frames of held answers, of a try under way and other photos stay', async () => {
    const mine = anAnswer('f-mine', 0, { frameUris: framesOf('f-mine') });
    const theirs = anAnswer('f-theirs', 1, { frameUris: framesOf('f-theirs') });
    // All four get files, but f-left never gets a row, so its two frames are the ones the sweep
    // should take.
    for (const answer of ['f-mine', 'f-theirs', 'f-unread', 'f-left']) framesOf(answer).forEach((uri) => s.putFile(uri, 2048));
    s.putFile(`${FACES}/enrol-u9-0.jpg`, 2048);
    s.putFile(`${FACES}/enrol-self-0.jpg`, 2048);
    await s.faceCheckQueue.enqueue(mine);
    // Held for another account: the sweep must look at the answers of all users on the phone, or
    // u1's run would delete u2's frames.
    await s.faceCheckQueue.enqueue(theirs, 'u2');
    // A held answer that cannot be read still keeps the frames named after it.
    await (await s.database()).runAsync("INSERT INTO pending_face_checks VALUES ('f-unread', '{', '2026-03-02T05:00:00.000Z')");
    // The first frame of a try under way: kept, its answer not held yet.
    s.putFile('file:///data/user/0/in.ktd.corvane/cache/frame.jpg', 4096);
    const taking = await s.keepFrame('file:///data/user/0/in.ktd.corvane/cache/frame.jpg', 'f-taking-0');
    // The start gets no reply, so f-mine stays held and its frames can be lost only to the sweep,
    // not to a finished send.
    fakeBackend.on('POST', '/face-checks', drop());

    await s.flushFaceChecks();

    const others = [taking, `${FACES}/enrol-u9-0.jpg`, `${FACES}/enrol-self-0.jpg`];
    // What is missing from this list is the point: the frames of f-left are gone while the rest
    // remain.
    expect(inFaceFolder()).toEqual([...framesOf('f-mine'), ...framesOf('f-theirs'), ...framesOf('f-unread'), ...others].sort());
    // The unreadable row is not among the answers the queue returns, yet its frames were kept
    // above, so the sweep cannot go by the readable answers alone.
    expect(await heldRefs()).toEqual(['f-mine']);
  });
});
