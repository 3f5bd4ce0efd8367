/*
 * Covers the queue of held attendance marks and the flush that sends them. The queue tests fix how
 * a mark is keyed, ordered and kept apart per user; the flush tests build on that, holding marks,
 * scripting the server's replies and reading back what was sent, reported and left. A mark either
 * leaves the queue, with or without a message for the user, or stays and stops the run, so that
 * later marks never overtake it.
 */
import { fakeBackend, gate, ok, refuse, type RecordedRequest } from '../test/fakeBackend';
import { loadHeldWork } from '../test/heldWorkHarness';
import { loadEachTest } from '../test/loadEachTest';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const IN = '/attendance/mark-in';
const OUT = '/attendance/mark-out';
/**
 * A fixed start keeps keys and order predictable: fix(0) is taken at 03:30 UTC and fix(30) at
 * 04:00.
 */
const T0 = Date.parse('2026-03-02T03:30:00.000Z');

/** A mark's input taken `minute` minutes after T0. */
const fix = (minute: number, extra: Record<string, unknown> = {}) => ({
  latitude: 17.4,
  longitude: 78.5,
  accuracy: 8,
  isMocked: false,
  recordedAt: new Date(T0 + minute * 60_000).toISOString(),
  ...extra,
});

/**
 * The app's own wording. The server's message in this case is just "Approved", so a match proves
 * that the text was chosen by the code in the reply.
 */
const APPROVED_TEXT = "Your mark was sent, but that day's attendance was already approved. The office will check it.";

const h = loadEachTest(loadHeldWork, 'u1');

/**
 * Takes both paths from the one list of requests, which keeps the order between mark-ins and
 * mark-outs.
 */
const sent = (): RecordedRequest[] => fakeBackend.requests.filter((r) => r.path === IN || r.path === OUT);
/**
 * Names the user instead of relying on the sign-in, so it can still read the rows after a
 * sign-out.
 */
const heldTimes = async (user = 'u1') => (await h.markQueue.all(user)).map((mark) => mark.input.recordedAt);

describe('markQueue', () => {
  // The key here is u1:in-2026-03-02T03:30:00.000Z both times. The second input takes the first
  // one's place, so the late reason is gone, and the count of held marks stays at 1.
  it('keys a mark by user, kind and fix time, so the same mark held twice is one row, stored without queued', async () => {
    await h.markQueue.enqueue('in', fix(0, { lateReason: 'Bus late' }));
    // The cast gets a field past the type that an input should not carry, to show that it is
    // stripped before storing.
    const again = await h.markQueue.enqueue('in', { ...fix(0), queued: true } as never);

    expect(again.clientMarkId).toBe(`u1:in-${fix(0).recordedAt}`);
    const held = await h.markQueue.all();
    expect(held).toEqual([{ clientMarkId: again.clientMarkId, kind: 'in', input: fix(0) }]);
    expect(h.fieldsOf('[duty] mark saved on the phone').map((f) => f.heldMarks)).toEqual([1, 1]);
  });

  // The mark-out is held first but taken 30 minutes later, so an order by insertion would list it
  // first.
  it('lists marks by fix time, not by when they were held', async () => {
    await h.markQueue.enqueue('out', fix(30));
    await h.markQueue.enqueue('in', fix(0));
    expect(await heldTimes()).toEqual([fix(0).recordedAt, fix(30).recordedAt]);
  });

  // The removal uses the exact key of the first user's row and still leaves it, so knowing a key
  // is not enough: the row must belong to the signed-in user.
  it("keeps one user's marks from another: B neither lists nor removes them", async () => {
    const held = await h.markQueue.enqueue('in', fix(0));
    h.signOut();
    h.signIn('u2');
    expect(await h.markQueue.all()).toEqual([]);
    await h.markQueue.remove(held.clientMarkId);
    expect(await heldTimes('u1')).toEqual([fix(0).recordedAt]);
  });

  it('refuses to hold a mark with nobody signed in and stores nothing', async () => {
    h.signOut();
    await expect(h.markQueue.enqueue('in', fix(0))).rejects.toThrow('An authenticated user is required to save attendance.');
    expect(await heldTimes()).toEqual([]);
  });
});

describe('flushMarks', () => {
  it('with nobody signed in resolves to nothing sent without reading the queue', async () => {
    h.signOut();
    // Forgets the statements run during loading and sign-out, so that only those of the flush are
    // looked at.
    h.sqlite.executed.length = 0;
    await expect(h.flushMarks()).resolves.toEqual({ sent: 0, refused: [] });
    expect(h.sqlite.executed.some((statement) => statement.sql.includes('pending_marks'))).toBe(false);
  });

  // Held as minute 60, 0, 120 and sent as 0, 60. The 500 at minute 60 ends the run, so minute 120
  // is not tried although nothing was wrong with it.
  it('sends oldest first with queued true; a 500 stops the run and the later marks stay held in order', async () => {
    await h.markQueue.enqueue('out', fix(60));
    await h.markQueue.enqueue('in', fix(0));
    await h.markQueue.enqueue('in', fix(120));
    fakeBackend.once('POST', IN, ok({ id: 'd1' }));
    fakeBackend.once('POST', OUT, refuse(500));

    await expect(h.flushMarks()).resolves.toEqual({ sent: 1, refused: [] });

    expect(sent().map((r) => [r.path, r.body])).toEqual([
      [IN, { ...fix(0), queued: true }],
      [OUT, { ...fix(60), queued: true }],
    ]);
    expect(await heldTimes()).toEqual([fix(60).recordedAt, fix(120).recordedAt]);
    // sentBefore counts the marks that went in this run ahead of the one that stopped it, here the
    // mark-in at minute 0.
    expect(h.fieldsOf('[sync] held mark kept for a retry')).toEqual([
      expect.objectContaining({ kind: 'out', status: 500, sentBefore: 1 }),
    ]);
  });

  // The columns are the case, the reply to the mark-in, the messages the user gets, and whether
  // the mark leaves the queue. 422 holds a mark but refuses a complaint, and 404 is the other way
  // round, so check both kinds before changing how a status is treated.
  it.each([
    ['409 DAY_ALREADY_APPROVED is reported and the next mark tried', refuse(409, { message: 'Approved', code: 'DAY_ALREADY_APPROVED' }), [APPROVED_TEXT], true],
    ['a plain 409 is dropped silently', refuse(409, { message: 'Duplicate mark' }), [], true],
    ['403 is reported with the server text', refuse(403, { message: 'You are not posted here' }), ['You are not posted here'], true],
    ['400 without a text of its own is reported with the fallback', refuse(400), ['Something went wrong. Please try again.'], true],
    ['404 is dropped and reported', refuse(404, { message: 'No such shift' }), ['No such shift'], true],
    ['422 stops the run with the mark still held', refuse(422, { message: 'Too far' }), [], false],
    ['401 stops the run', refuse(401), [], false],
    ['408 stops the run', refuse(408), [], false],
    ['426 stops the run', refuse(426), [], false],
    ['429 stops the run', refuse(429), [], false],
    ['503 stops the run', refuse(503), [], false],
  ])('%s', async (_case, reply, messages, dropped) => {
    await h.markQueue.enqueue('in', fix(0));
    await h.markQueue.enqueue('out', fix(60));
    fakeBackend.once('POST', IN, reply);
    fakeBackend.on('POST', OUT, ok({ id: 'd1' }));

    const result = await h.flushMarks();

    expect(result.refused).toEqual(messages.map((message) => ({ kind: 'in', message })));
    // Only the mark-out can count as sent, and it is tried only once the mark-in has left the
    // queue.
    expect(result.sent).toBe(dropped ? 1 : 0);
    expect(await heldTimes()).toEqual(dropped ? [] : [fix(0).recordedAt, fix(60).recordedAt]);
    expect(fakeBackend.requestsTo('POST', OUT)).toHaveLength(dropped ? 1 : 0);
  });

  // Both marks get a 409, and the code in the body alone separates them. Just the approved-day one
  // is counted as refused; the plain 409 is logged as dropped but adds nothing to the count.
  it('logs a mark the office keeps apart from one refused and dropped', async () => {
    await h.markQueue.enqueue('in', fix(0));
    await h.markQueue.enqueue('out', fix(60));
    fakeBackend.once('POST', IN, refuse(409, { code: 'DAY_ALREADY_APPROVED' }));
    fakeBackend.once('POST', OUT, refuse(409));
    await h.flushMarks();

    expect(h.logged()).toEqual(
      expect.arrayContaining(['[sync] held mark kept by the office for review', '[sync] held mark refused and dropped']),
    );
    expect(h.fieldsOf('[sync] held marks flushed')).toEqual([expect.objectContaining({ sent: 0, refused: 1 })]);
  });

  // The server accepts the mark, but the answer comes after the sign-out, so the run neither
  // counts nor removes it. Sending it twice is preferred to losing it.
  it('leaves a mark held when the user signs out while it is in flight, and sends it at the next sign-in', async () => {
    await h.markQueue.enqueue('in', fix(0));
    const answer = gate();
    fakeBackend.once('POST', IN, async () => {
      await answer.wait;
      return ok({ id: 'd1' });
    });

    const run = h.flushMarks();
    // The sign-out must come after the request has arrived, or the mark would not be in flight at
    // all.
    await fakeBackend.received('POST', IN);
    h.signOut();
    answer.open();

    await expect(run).resolves.toEqual({ sent: 0, refused: [] });
    expect(await heldTimes('u1')).toEqual([fix(0).recordedAt]);

    h.signIn('u1');
    fakeBackend.once('POST', IN, ok({ id: 'd1' }));
    await expect(h.flushMarks()).resolves.toEqual({ sent: 1, refused: [] });
    expect(await heldTimes('u1')).toEqual([]);
  });

  // Sharing a run is per user. A single shared promise would give the second user the first one's
  // result and leave their own mark unsent.
  it("never hands one user's running send to the next user", async () => {
    await h.markQueue.enqueue('in', fix(0));
    const answer = gate();
    fakeBackend.once('POST', IN, async () => {
      await answer.wait;
      return ok({ id: 'd1' });
    });
    const first = h.flushMarks();
    await fakeBackend.received('POST', IN);
    h.signOut();
    h.signIn('u2');
    await h.markQueue.enqueue('out', fix(60));
    fakeBackend.once('POST', OUT, ok({ id: 'd2' }));

    const second = h.flushMarks();
    expect(second).not.toBe(first);
    // Finishes while the first user's reply is still held back, so the second run does not wait
    // for the first.
    await expect(second).resolves.toEqual({ sent: 1, refused: [] });
    answer.open();
    await expect(first).resolves.toEqual({ sent: 0, refused: [] });

    expect(await heldTimes('u1')).toEqual([fix(0).recordedAt]);
    // The token shows that the mark went under its owner's sign-in.
    expect(fakeBackend.requestsTo('POST', OUT)[0].headers.authorization).toBe('Bearer access-u2');
  });

  // The same promise is returned, not just an equal result, and the single request shows that the
  // mark was not sent twice.
  it('hands a running send to the next caller of the same user', async () => {
    await h.markQueue.enqueue('in', fix(0));
    fakeBackend.once('POST', IN, ok({ id: 'd1' }));
    const first = h.flushMarks();
    expect(h.flushMarks()).toBe(first);
    await first;
    expect(fakeBackend.requestsTo('POST', IN)).toHaveLength(1);
  });

  // A mark counts as sent only once it is removed, so the first run reports 0 although the server
  // took it. The 409 on the second try means the server has it already, so the mark leaves without
  // a message.
  it('sends a mark again, still flagged queued, when its removal failed after the server took it; a 409 then drops it', async () => {
    await h.markQueue.enqueue('in', fix(0));
    fakeBackend.once('POST', IN, ok({ id: 'd1' }));
    h.sqlite.failNextStatement('DELETE FROM pending_marks');

    await expect(h.flushMarks()).resolves.toEqual({ sent: 0, refused: [] });
    expect(await heldTimes()).toEqual([fix(0).recordedAt]);
    expect(h.fieldsOf('[sync] held mark kept for a retry')).toEqual([expect.objectContaining({ kind: 'in', sentBefore: 0 })]);

    fakeBackend.once('POST', IN, refuse(409, { message: 'Already marked' }));
    await expect(h.flushMarks()).resolves.toEqual({ sent: 0, refused: [] });
    expect(await heldTimes()).toEqual([]);
    expect(sent().map((r) => (r.body as { queued: boolean }).queued)).toEqual([true, true]);
  });

  // Unlike a failed send, which resolves with the mark held, a failed read rejects: the caller
  // must not take it for an empty queue.
  it('fails and logs when the held marks cannot be read', async () => {
    h.sqlite.failNextStatement('FROM pending_marks');
    await expect(h.flushMarks()).rejects.toThrow('disk I/O error');
    expect(h.logged('error')).toEqual(['[sync] held marks flush failed']);
  });
});
