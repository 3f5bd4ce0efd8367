/*
 * Runs flushComplaints against a fake backend and a real SQLite file, and checks both sides of
 * each run: which requests went out, and what is left in the queue, the read cache and the photo
 * store. A test holds complaints through the queue, scripts the replies, runs the flush and then
 * reads the state back. Failures are injected at a chosen SQL statement, because the order of
 * network call, cache write and delete decides what survives an interruption.
 */
import BetterSqlite3 from 'better-sqlite3';

import { DATABASE_NAME } from '../services/database';
import { answer, drop, fakeBackend, refuse, type Reply } from '../test/fakeBackend';
import { aComplaint, aFiledComplaint, loadSync } from '../test/syncHarness';
import { loadEachTest } from '../test/loadEachTest';
import { anyStoredCopy } from '../test/anyStoredCopy';

// Jest hoists this call above the imports, so the factory has to load the fake backend itself
// instead of using the imported name.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const s = loadEachTest(loadSync, 'u1');

/**
 * Read in queue order, so comparing with a list also checks that a stopped run left the order
 * alone.
 */
const heldRefs = async () => (await s.complaintQueue.all()).map((complaint) => complaint.clientRef);
/**
 * Counts attempts, not successes: a complaint that was refused or got no answer appears here too.
 */
const sentRefs = () => fakeBackend.requestsTo('POST', '/complaints').map((request) => (request.body as { clientRef: string }).clientRef);

describe('flushComplaints', () => {
  // The second column is what the status must lead to. 404 and 409 keep a complaint held, whereas
  // a held attendance mark is dropped on both, so the two kinds cannot share one rule.
  it.each<[string, 'refused' | 'held', Reply]>([
    ['422', 'refused', refuse(422, { message: 'Pick at least one recipient' })],
    ['400', 'refused', refuse(400, { message: 'Subject too long' })],
    ['403', 'refused', refuse(403, { message: 'Not allowed' })],
    ['404', 'held', refuse(404, { message: 'Not here' })],
    ['409', 'held', refuse(409, { message: 'Conflict' })],
    ['401', 'held', refuse(401)],
    ['408', 'held', refuse(408)],
    ['426', 'held', refuse(426)],
    ['429', 'held', refuse(429)],
    ['502', 'held', refuse(502)],
    ['no answer', 'held', drop()],
  ])('a complaint answered %s is %s', async (_status, outcome, reply) => {
    await s.complaintQueue.enqueue(aComplaint('c-1'));
    await s.complaintQueue.enqueue(aComplaint('c-2'));
    // The scripted reply meets c-1 only. The 201 registered next is there for c-2, which reaches
    // it only if the run goes on after c-1.
    fakeBackend.once('POST', '/complaints', reply);
    fakeBackend.on('POST', '/complaints', answer(201, aFiledComplaint('cmp-2')));

    const result = await s.flushComplaints();

    if (outcome === 'refused') {
      // The run goes on with the next one.
      expect(result.refused).toEqual([{ held: expect.objectContaining({ clientRef: 'c-1' }), message: expect.any(String) }]);
      // The cast holds because the rows marked refused all carry a body with a message.
      expect(result.refused[0].message).toBe((reply as { body: { message: string } }).body.message);
      expect(result.filed.map((filed) => filed.clientRef)).toEqual(['c-2']);
      expect(await heldRefs()).toEqual([]);
    } else {
      // Stops, so the later one does not overtake it.
      expect(result).toEqual({ filed: [], refused: [] });
      expect(sentRefs()).toEqual(['c-1']);
      expect(await heldRefs()).toEqual(['c-1', 'c-2']);
    }
  });

  // The cached list starts as cmp-0, cmp-1 (old copy). Filing cmp-1 filters out the old entry and
  // puts the new one in front, giving cmp-1, cmp-0 with no duplicate.
  it('puts a filed complaint first in the cached list in place of its old entry, caches its detail and links its photos', async () => {
    await s.readCache.write('u1', 'complaints:mine', [aFiledComplaint('cmp-0'), aFiledComplaint('cmp-1', 'old copy')]);
    await s.complaintQueue.enqueue(aComplaint('c-1'));
    await s.holdPhoto('a-1', 'c-1');
    const filed = aFiledComplaint('cmp-1', 'Broken barrier');
    fakeBackend.on('POST', '/complaints', answer(201, filed));

    await expect(s.flushComplaints()).resolves.toEqual({ filed: [{ clientRef: 'c-1', detail: filed }], refused: [] });

    expect((await s.readCache.read('u1', 'complaints:mine', anyStoredCopy()))?.data).toEqual([filed, aFiledComplaint('cmp-0')]);
    expect((await s.readCache.read('u1', 'complaints:detail:cmp-1', anyStoredCopy()))?.data).toEqual(filed);
    // The photo is still queued: this flush only gives it the server's id, and uploading is left
    // to the attachment flush.
    expect((await s.attachmentQueue.all()).map((photo) => photo.entityId)).toEqual(['cmp-1']);
    expect(fakeBackend.requestsTo('POST', '/complaints')[0].body).toEqual(aComplaint('c-1'));
    expect(s.fieldsOf('[sync] held complaints flushed')).toEqual([{ area: 'sync', sent: 1, refused: 0, stillHeld: 0 }]);
  });

  // The delete is the last step, after the photo is linked and the cache written. Its failure is
  // no refusal by the server, so the run stops quietly and resolves with the complaint still held.
  it('keeps a complaint whose removal failed after the server filed it, and sends the same reference again', async () => {
    await s.complaintQueue.enqueue(aComplaint('c-1'));
    await s.holdPhoto('a-1', 'c-1');
    fakeBackend.on('POST', '/complaints', answer(201, aFiledComplaint('cmp-1')));
    s.sqlite.failNextStatement('DELETE FROM pending_complaints');

    await s.flushComplaints();
    expect(await heldRefs()).toEqual(['c-1']);

    // The server knows the reference and answers with the complaint it filed.
    const second = await s.flushComplaints();
    expect(second.filed.map((filed) => filed.detail.id)).toEqual(['cmp-1']);
    expect(sentRefs()).toEqual(['c-1', 'c-1']);
    expect(await heldRefs()).toEqual([]);
    expect((await s.attachmentQueue.all()).map((photo) => photo.entityId)).toEqual(['cmp-1']);
  });

  // Here the delete fails inside the handling of the refusal, where nothing in the loop catches
  // it, so the error reaches the caller instead of ending the run quietly.
  it('rejects when a refused complaint cannot be removed, and logs it', async () => {
    await s.complaintQueue.enqueue(aComplaint('c-1'));
    fakeBackend.on('POST', '/complaints', refuse(422));
    s.sqlite.failNextStatement('DELETE FROM pending_complaints');

    await expect(s.flushComplaints()).rejects.toThrow('disk I/O error');
    expect(s.logged('error')).toEqual(['[sync] held complaints flush failed']);
    expect(await heldRefs()).toEqual(['c-1']);
  });

  it('leaves none of a refused complaint\'s photos when the app dies right after removing the complaint', async () => {
    await s.complaintQueue.enqueue(aComplaint('c-1'));
    const photo = await s.holdPhoto('a-1', 'c-1');
    fakeBackend.on('POST', '/complaints', refuse(422, { message: 'Pick at least one recipient' }));
    // Striking just after the delete is the worst moment: photos not yet dropped by then would
    // have no complaint left to lead to them.
    const kill = s.sqlite.killAtStatement('DELETE FROM pending_complaints', 'after');

    // Not awaited, since the run is cut off midway; the test waits for the kill instead.
    void s.flushComplaints();
    await kill.struck;

    // The dead process answers nothing more: the file it left is read as the next start would.
    const file = new BetterSqlite3(s.sqlite.databasePath(DATABASE_NAME), { readonly: true });
    try {
      expect(file.prepare('SELECT client_ref FROM pending_attachments').all()).toEqual([]);
      expect(file.prepare('SELECT client_ref FROM attachment_sync').all()).toEqual([]);
    } finally {
      file.close();
    }
    expect(s.files.read(photo.fileUri)).toBeUndefined();
  });

  // The first user's complaint is held before the switch, so a queue read that ignored the user
  // would send c-1 too.
  it("sends only the signed-in user's complaints, under that user's sign-in", async () => {
    await s.complaintQueue.enqueue(aComplaint('c-1'));
    s.signOut();
    s.signIn('u2');
    await s.complaintQueue.enqueue(aComplaint('c-2'));
    fakeBackend.on('POST', '/complaints', answer(201, aFiledComplaint('cmp-2')));

    await s.flushComplaints();

    expect(sentRefs()).toEqual(['c-2']);
    expect(fakeBackend.requestsTo('POST', '/complaints')[0].headers.authorization).toBe('Bearer access-u2');
    // The owner is named because u2 is signed in by now.
    expect((await s.complaintQueue.all('u1')).map((complaint) => complaint.clientRef)).toEqual(['c-1']);
  });
});
