/*
 * Runs the photo sender against a scripted HTTP backend, with a harness supplying files, database
 * rows, sign-in and the status store. A typical test holds photos, scripts the upload request, the
 * PUT to storage and the confirmation, calls flushAttachments, and then compares the requests sent
 * with the rows, files and store counts left behind. Answers have to be scripted and records
 * attached before the flush starts, because the run reads its list of photos once. Failures come
 * from scripted answers or from making a matching SQL statement fail. The last group covers
 * listing attachments and getting an address to view one.
 */
import { answer, drop, fakeBackend, gate, ok, page, refuse, type Script } from '../test/fakeBackend';
import { loadPhotos } from '../test/photoHarness';
import { loadEachTest } from '../test/loadEachTest';
import type { HeldPhoto } from './attachmentQueue';
import type { UploadActivity } from './useAttachmentSyncStore';

// Jest hoists this call above the imports, so the factory loads the fake backend itself; the
// imported binding is not ready at that point.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const UPLOAD_URL = '/attachments/upload-url';
const PICKED = 'file:///data/user/0/in.ktd.corvane/cache/picked.jpg';
const PHOTOS = 'file:///data/user/0/in.ktd.corvane/files/complaint-photos/';

const p = loadEachTest(loadPhotos);
// Stays below the loadEachTest call: beforeEach hooks run in the order they are declared, and this
// one already needs `p`.
beforeEach(() => p.files.put(PICKED, 4096));

/** Grants the n-th upload "/storage/n" and attachment "att-n"; the first PUT and confirmation answer as scripted. */
function grantEach({ put = ok() as Script, confirm = ok() as Script } = {}): void {
  // Counts upload requests, not photos. A photo sent a second time therefore gets a new number,
  // which is why the retry tests below look for "att-2" under an unchanged client reference.
  let granted = 0;
  fakeBackend.on('POST', UPLOAD_URL, () => {
    granted += 1;
    return ok({ uploadUrl: `${fakeBackend.url}/storage/${granted}`, attachmentId: `att-${granted}` });
  });
  // Five numbered slots are ready, and only slot 1 takes the scripted answers. When the first
  // photo fails at its PUT or confirmation, a later photo gets slot 2 and goes through.
  for (let n = 1; n <= 5; n += 1) {
    fakeBackend.on('PUT', `/storage/${n}`, n === 1 ? put : ok());
    fakeBackend.on('POST', `/attachments/att-${n}/confirm`, n === 1 ? confirm : ok());
  }
}

/** Holds a photo of record `parent` taken at minute `minute`, and gives it the record's id unless told. */
async function ready(parent: string, minute: number, { entityId = '77' as string | null, ...extra } = {}): Promise<HeldPhoto> {
  const photo = await p.hold.holdPhoto({
    uri: PICKED,
    source: 'CAPTURED',
    complaintClientRef: parent,
    capturedAt: new Date(Date.UTC(2026, 2, 2, 4, minute)).toISOString(),
    ...extra,
  });
  // Attaching goes by the parent's reference, not the photo's. With a null id the step is left
  // out, so the photo stays held without a record on the server and the sender passes over it.
  if (entityId !== null) await p.queue.attachTo(parent, entityId);
  // The id is put into the returned object because holdPhoto ran before attachTo. The refusal
  // cases compare this object with the `held` photo in the flush result, so both need the same
  // entityId.
  return { ...photo, entityId };
}

const uploadBodies = () => fakeBackend.requestsTo('POST', UPLOAD_URL).map((request) => request.body as Record<string, unknown>);
const statusOf = async (clientRef: string) => (await p.statusRows()).find((row) => row.client_ref === clientRef);

describe('sending held photos', () => {
  it('asks for an address, PUTs the bytes without the sign-in, confirms, and keeps nothing after', async () => {
    p.signIn('u1');
    // Differs on purpose from the 4096 bytes of the picked file: the byteSize of 3000 expected
    // below shows that the request states the size of the processed photo, not of its source.
    p.manipulator.setOutputSize(3000);
    const photo = await p.hold.holdPhoto({
      uri: PICKED,
      source: 'CAPTURED',
      complaintClientRef: 'c-1',
      deviceLatitude: 17.38,
      deviceLongitude: 78.48,
      capturedAt: '2026-03-02T04:00:00.000Z',
    });
    // Read before the flush, since the file is deleted once the photo is sent and there would be
    // nothing left to compare the PUT body with.
    const bytes = p.files.read(photo.fileUri);
    await p.queue.attachTo('c-1', 'cmp-9');
    // The attachment id goes into the path as one segment.
    fakeBackend.on('POST', UPLOAD_URL, ok({ uploadUrl: `${fakeBackend.url}/storage/x?sig=1`, attachmentId: 'att/9 ?' }));
    // The path is registered without its query. The test checks separately that `sig=1` from the
    // granted address arrived with the PUT.
    fakeBackend.on('PUT', '/storage/x', ok());
    fakeBackend.on('POST', '/attachments/att%2F9%20%3F/confirm', ok());

    await expect(p.flushAttachments()).resolves.toEqual({ sent: 1, refused: [] });

    expect(uploadBodies()).toEqual([
      {
        entityType: 'complaint',
        entityId: 'cmp-9',
        contentType: 'image/jpeg',
        byteSize: 3000,
        source: 'CAPTURED',
        capturedAt: '2026-03-02T04:00:00.000Z',
        deviceLatitude: 17.38,
        deviceLongitude: 78.48,
        clientRef: photo.clientRef,
      },
    ]);
    expect(fakeBackend.requestsTo('POST', UPLOAD_URL)[0].headers.authorization).toBe('Bearer access-u1');
    const [put] = fakeBackend.requestsTo('PUT', '/storage/x');
    expect(put.query).toEqual({ sig: '1' });
    expect(put.raw.equals(Buffer.from(bytes!))).toBe(true);
    expect(put.headers['content-type']).toBe('image/jpeg');
    // The granted address alone has to authorise the PUT. The bearer token and the app version
    // header belong to calls to the API and must not reach the storage host.
    expect(put.headers.authorization).toBeUndefined();
    expect(put.headers['x-app-version']).toBeUndefined();
    expect(fakeBackend.requestsTo('POST', '/attachments/att%2F9%20%3F/confirm')).toHaveLength(1);

    expect(await p.photoRows()).toEqual([]);
    expect(await p.statusRows()).toEqual([]);
    expect(p.files.read(photo.fileUri)).toBeUndefined();
    expect(p.useAttachmentSyncStore.getState()).toMatchObject({ pending: 0, failed: 0, active: null });
    expect(p.sentry.logs.find((entry) => entry.message === '[sync] held photos flushed')?.attributes).toMatchObject({
      sent: 1,
      refused: 0,
      stillHeld: 0,
    });
  });

  it('sends oldest first, skips a photo whose record is not on the server yet, and shows each phase', async () => {
    p.signIn('u1');
    // 256 KiB makes the progress visible in steps: 65536 of 262144 bytes rounds to 25, and the
    // expected list goes on through 50 and 75 to 100.
    p.manipulator.setOutputSize(256 * 1024);
    // The photos are held in the order of minutes 30, 10, 20, so sending by insertion order would
    // fail the test. The oldest one, at minute 10, has no record id: it is skipped with `continue`
    // and does not block the two behind it.
    const later = await ready('c-2', 30);
    const waiting = await ready('c-3', 10, { entityId: null });
    const first = await ready('c-1', 20);
    grantEach();
    const seen: (UploadActivity | null)[] = [];
    // The store also changes when its counts are refreshed. Comparing `active` by reference drops
    // those changes, while each call that shows a phase sets a new object and so is recorded.
    p.useAttachmentSyncStore.subscribe((state, before) => {
      if (state.active !== before.active) seen.push(state.active);
    });

    await expect(p.flushAttachments()).resolves.toEqual({ sent: 2, refused: [] });

    expect(uploadBodies().map((body) => body.clientRef)).toEqual([first.clientRef, later.clientRef]);
    expect((await p.queue.all()).map((photo) => photo.clientRef)).toEqual([waiting.clientRef]);
    const ofFirst = seen.filter((activity) => activity?.clientRef === first.clientRef);
    expect(ofFirst).toEqual([
      { clientRef: first.clientRef, phase: 'preparing', progress: null },
      { clientRef: first.clientRef, phase: 'uploading', progress: null },
      { clientRef: first.clientRef, phase: 'uploading', progress: 25 },
      { clientRef: first.clientRef, phase: 'uploading', progress: 50 },
      { clientRef: first.clientRef, phase: 'uploading', progress: 75 },
      { clientRef: first.clientRef, phase: 'uploading', progress: 100 },
      { clientRef: first.clientRef, phase: 'confirming', progress: null },
    ]);
    expect(seen.at(-1)).toBeNull();
  });

  // One row of the table: an unset script means that step succeeds, `missing` deletes the photo's
  // file before the run, and `status` selects which of the two sets of expectations applies.
  type Case = {
    upload?: Script;
    put?: Script;
    confirm?: Script;
    missing?: boolean;
    status: 'failed' | 'refused';
    message: string;
  };
  // Who gave the answer decides as much as its code. A 403 from the storage is only 'failed',
  // because another grant may work, while 400, 403 or 404 from the API refuses the photo for good.
  // Server errors, lost connections and malformed grants all leave the photo to be tried again.
  it.each<[string, Case]>([
    ['an upload request answered 502', { upload: refuse(502), status: 'failed', message: 'The office system did not answer. Try again.' }],
    ['an upload request without an answer', { upload: drop(), status: 'failed', message: 'No signal. Try again when you have signal.' }],
    ['a PUT answered 403 by the storage', { put: refuse(403), status: 'failed', message: 'That photo did not send. It will try again.' }],
    ['a confirmation answered 500', { confirm: refuse(500), status: 'failed', message: 'The office system did not answer. Try again.' }],
    ['a grant without its address', { upload: ok({ attachmentId: 'att-1' }), status: 'failed', message: 'Something went wrong. Please try again.' }],
    ['a grant without its attachment', { upload: ok({ uploadUrl: 'https://files.ktd.example/1' }), status: 'failed', message: 'Something went wrong. Please try again.' }],
    ['an upload request answered with a gateway page', { upload: page(200), status: 'failed', message: 'Something went wrong. Please try again.' }],
    ['an upload request answered 400', { upload: refuse(400, { message: 'Photo is older than its complaint' }), status: 'refused', message: 'Photo is older than its complaint' }],
    ['an upload request answered 403', { upload: refuse(403), status: 'refused', message: 'Something went wrong. Please try again.' }],
    ['an upload request answered 404', { upload: refuse(404), status: 'refused', message: 'Something went wrong. Please try again.' }],
    ['a confirmation answered 404', { confirm: refuse(404), status: 'refused', message: 'Something went wrong. Please try again.' }],
    ['a missing file', { missing: true, status: 'refused', message: 'That photograph is no longer on this phone' }],
  ])('%s', async (_, { upload, put, confirm, missing, status, message }) => {
    p.signIn('u1');
    const first = await ready('c-1', 1);
    const second = await ready('c-2', 2);
    grantEach({ put, confirm });
    // Scripted for one request only, so that after a refusal the second photo meets the normal
    // grant from grantEach and can be sent.
    if (upload) fakeBackend.once('POST', UPLOAD_URL, upload);
    if (missing) p.files.remove(first.fileUri);

    const result = await p.flushAttachments();

    // Holds for both outcomes: a refused photo leaves the queue, but its status row stays behind
    // with the message, so the refusal can still be shown.
    expect(await statusOf(first.clientRef)).toMatchObject({ status, message });
    if (status === 'failed') {
      // It waits for the next run, and nothing overtakes it.
      expect(result).toEqual({ sent: 0, refused: [] });
      expect(uploadBodies().map((body) => body.clientRef)).not.toContain(second.clientRef);
      expect((await p.queue.all()).map((photo) => photo.clientRef)).toEqual([first.clientRef, second.clientRef]);
      expect(p.files.read(first.fileUri)).toBeDefined();
      // `pending` counts the failed photo too, so two held photos with one failure give pending 2
      // and failed 1, not 1 and 1.
      expect(p.useAttachmentSyncStore.getState()).toMatchObject({ pending: 2, failed: 1, refused: 0, lastError: message });
    } else {
      // Gone for good with its file; the next one is sent.
      expect(result).toEqual({ sent: 1, refused: [{ held: first, message }] });
      expect(await p.queue.all()).toEqual([]);
      expect(p.files.read(first.fileUri)).toBeUndefined();
      expect(p.useAttachmentSyncStore.getState()).toMatchObject({ failed: 0, refused: 1, lastError: message });
    }
  });

  it('sends only to a secure address or the API host, refusing any other before a byte leaves', async () => {
    p.signIn('u1');
    const photo = await ready('c-1', 1);
    // The same server under another host name: plain http, and no longer equal to the API host, so
    // the address meets neither condition. The single request expected below proves that no PUT
    // was tried.
    const elsewhere = fakeBackend.url.replace('127.0.0.1', 'localhost');
    fakeBackend.on('POST', UPLOAD_URL, ok({ uploadUrl: `${elsewhere}/storage/1`, attachmentId: 'att-1' }));

    await expect(p.flushAttachments()).resolves.toEqual({ sent: 0, refused: [] });

    expect(fakeBackend.requests.map((request) => `${request.method} ${request.path}`)).toEqual([`POST ${UPLOAD_URL}`]);
    expect(await statusOf(photo.clientRef)).toMatchObject({ status: 'failed' });
    expect(await p.queue.all()).toHaveLength(1);
  });

  it('hands a second call the running run', async () => {
    p.signIn('u1');
    await ready('c-1', 1);
    grantEach();

    // Both calls are made before anything is awaited, so the second finds the first still running.
    // The `toBe` check asks for the very same promise, not just an equal result.
    const runs = [p.flushAttachments(), p.flushAttachments()];

    expect(runs[1]).toBe(runs[0]);
    await expect(runs[0]).resolves.toEqual({ sent: 1, refused: [] });
    expect(uploadBodies()).toHaveLength(1);
  });

  it('ends at a sign-out during a hanging PUT and sends the photo under the same reference at its owner’s next sign-in', async () => {
    p.signIn('u1');
    const photo = await ready('c-1', 1);
    const storage = gate();
    // The comma expression waits for the gate and then answers ok. The PUT itself succeeds, so
    // what stops the run is its check of the sign-in before confirming, not an upload error.
    grantEach({ put: async () => (await storage.wait, ok()) });

    const run = p.flushAttachments();
    // Waiting for the PUT to arrive fixes the moment of the sign-out: after the grant and before
    // the storage has answered.
    await fakeBackend.received('PUT', '/storage/1');
    expect(p.useAttachmentSyncStore.getState().active).toMatchObject({ clientRef: photo.clientRef, phase: 'uploading' });
    p.signOut();
    p.signIn('u2');
    storage.open();

    await expect(run).resolves.toEqual({ sent: 0, refused: [] });
    expect(fakeBackend.requestsTo('POST', '/attachments/att-1/confirm')).toEqual([]);
    // The run still records its verdict on u1's photo after the sign-out. The row belongs to that
    // photo, whereas the store, checked next, shows u2 nothing of it.
    expect(await statusOf(photo.clientRef)).toMatchObject({
      status: 'failed',
      message: 'Upload paused because the signed-in account changed.',
    });
    // Nothing of u1's photo shows for u2, and u2 sends nothing of it.
    expect(p.useAttachmentSyncStore.getState()).toMatchObject({ active: null, pending: 0, failed: 0 });
    await expect(p.flushAttachments()).resolves.toEqual({ sent: 0, refused: [] });
    expect(uploadBodies()).toHaveLength(1);

    p.signOut();
    p.signIn('u1');
    await expect(p.flushAttachments()).resolves.toEqual({ sent: 1, refused: [] });
    // Two upload requests with one reference: the first grant, att-1, was never confirmed, and the
    // retry takes att-2.
    expect(uploadBodies().map((body) => body.clientRef)).toEqual([photo.clientRef, photo.clientRef]);
    expect(fakeBackend.requestsTo('POST', '/attachments/att-2/confirm')[0].headers.authorization).toBe('Bearer access-u1');
  });

  it('never shows the photo of a user who signed out as moving for the next one', async () => {
    p.signIn('u1');
    p.manipulator.setOutputSize(256 * 1024);
    await ready('c-1', 1);
    grantEach();
    const shownToU2: (UploadActivity | null)[] = [];
    p.useAttachmentSyncStore.subscribe((state) => {
      // The switch of user happens inside the store's own notification, in the middle of the
      // upload. Progress reports that arrive afterwards come from a run that is no longer current
      // and have to be dropped.
      if (p.useAuthStore.getState().user?.id === 'u2') shownToU2.push(state.active);
      else if (state.active?.progress === 25) {
        p.signOut();
        p.signIn('u2');
      }
    });

    await expect(p.flushAttachments()).resolves.toEqual({ sent: 0, refused: [] });

    // Nulls are allowed, since clearing the display reveals nothing; an activity object here would
    // be u1's photo.
    expect(shownToU2.filter(Boolean)).toEqual([]);
    expect(p.useAttachmentSyncStore.getState().active).toBeNull();
  });

  it('sends a photo again under its reference when the phone stopped after the confirmation', async () => {
    p.signIn('u1');
    const photo = await ready('c-1', 1);
    grantEach();
    // The statement fails after the server has confirmed, so the server has the photo while the
    // phone still holds it. The error is no refusal by the server, so the photo is marked 'failed'
    // and goes again.
    p.sqlite.failNextStatement('DELETE FROM pending_attachments');

    await expect(p.flushAttachments()).resolves.toEqual({ sent: 0, refused: [] });
    expect(fakeBackend.requestsTo('POST', '/attachments/att-1/confirm')).toHaveLength(1);
    expect(await p.queue.all()).toHaveLength(1);
    expect(await statusOf(photo.clientRef)).toMatchObject({ status: 'failed' });

    await expect(p.flushAttachments()).resolves.toEqual({ sent: 1, refused: [] });
    expect(uploadBodies().map((body) => body.clientRef)).toEqual([photo.clientRef, photo.clientRef]);
    expect(await p.photoRows()).toEqual([]);
  });

  it('keeps both rows of a confirmed photo when the phone stops between their deletes, and sends it again', async () => {
    p.signIn('u1');
    const photo = await ready('c-1', 1);
    grantEach();
    // Only the delete of the status row fails, yet the photo row must survive as well: the two
    // deletes stand or fall together. The file also stays, because it is removed only after the
    // rows are gone.
    p.sqlite.failNextStatement('DELETE FROM attachment_sync WHERE client_ref');

    await expect(p.flushAttachments()).resolves.toEqual({ sent: 0, refused: [] });
    expect(await p.photoRows()).toEqual([photo.clientRef]);
    expect(await statusOf(photo.clientRef)).toMatchObject({ status: 'failed' });
    expect(p.files.read(photo.fileUri)).toBeDefined();

    await expect(p.flushAttachments()).resolves.toEqual({ sent: 1, refused: [] });
    expect(await p.photoRows()).toEqual([]);
    expect(await p.statusRows()).toEqual([]);
    expect(p.files.read(photo.fileUri)).toBeUndefined();
  });

  it('deletes the file of a sent photo whose rows went, even when the recount after them fails', async () => {
    p.signIn('u1');
    const photo = await ready('c-1', 1);
    grantEach();
    let removed = false;
    // The predicate sees the statements as they come and remembers when the photo's row is
    // deleted. The recount at the start of the run therefore passes, and only one that follows the
    // delete fails.
    p.sqlite.failNextStatement((sql) => {
      removed ||= sql.includes('DELETE FROM pending_attachments');
      return removed && sql.includes('LEFT JOIN pending_attachments');
    });

    await expect(p.flushAttachments()).resolves.toEqual({ sent: 1, refused: [] });
    expect(await p.photoRows()).toEqual([]);
    expect(await p.statusRows()).toEqual([]);
    expect(p.files.read(photo.fileUri)).toBeUndefined();
  });

  it('removes a photo file that no photo names, as a process that died before its rows leaves it, but not one being filed now', async () => {
    p.signIn('u1');
    const waiting = await ready('c-1', 1, { entityId: null });
    p.files.put(`${PHOTOS}a-left.jpg`, 2048);
    // Another photo is being filed as the sender starts: its rows wait.
    const rows = p.sqlite.holdNextStatement('INSERT OR REPLACE INTO attachment_sync');
    const filing = p.hold.holdPhoto({ uri: PICKED, source: 'CAPTURED', complaintClientRef: 'c-2' });
    // From here the second photo is being filed but has no rows yet, so judged by rows alone it
    // looks just like the leftover file.
    await rows.reached;

    // The flush has to finish while that insert is still held back; waiting for it here would hang
    // the test, as the release comes on the next line.
    await expect(p.flushAttachments()).resolves.toEqual({ sent: 0, refused: [] });
    rows.release();
    const filed = await filing;

    expect(p.files.uris().filter((uri) => uri.startsWith(PHOTOS))).toEqual([waiting.fileUri, filed.fileUri].sort());
    expect(await p.photoRows()).toEqual([waiting.clientRef, filed.clientRef].sort());
  });

  it('fails the run when a failure cannot be recorded', async () => {
    p.signIn('u1');
    await ready('c-1', 1);
    fakeBackend.on('POST', UPLOAD_URL, refuse(502));
    // Armed twice because flush writes a photo's status twice: 'queued' inside the try, then the
    // verdict in the catch. An error from the first write is caught; one from the second leaves
    // the loop and rejects the run.
    p.sqlite.failNextStatement("UPDATE attachment_sync SET status = ?, message = ?");
    p.sqlite.failNextStatement("UPDATE attachment_sync SET status = ?, message = ?");

    await expect(p.flushAttachments()).rejects.toThrow('disk I/O error');
    expect(p.logged('error')).toEqual(['[sync] held photos flush failed']);
    expect(await p.queue.all()).toHaveLength(1);
  });

  it('does nothing while nobody is signed in', async () => {
    await expect(p.flushAttachments()).resolves.toEqual({ sent: 0, refused: [] });
    expect(fakeBackend.requests).toEqual([]);
    expect(p.logged()).toEqual([]);
  });
});

describe('attachments on the server', () => {
  it('lists the attachments of a record and gives a secure address to view one', async () => {
    p.signIn('u1');
    fakeBackend.on('GET', '/attachments', ok([{ id: 'att-1' }]));
    fakeBackend.on('POST', '/attachments/att%2F1/view-url', ok({ url: 'https://files.ktd.example/att-1?sig=2' }));

    await expect(p.attachmentsApi.list('vehicle_alert', 'va-9')).resolves.toEqual([{ id: 'att-1' }]);
    expect(fakeBackend.requestsTo('GET', '/attachments')[0].query).toEqual({ entityType: 'vehicle_alert', entityId: 'va-9' });
    await expect(p.attachmentsApi.viewUrl('att/1')).resolves.toEqual({ url: 'https://files.ktd.example/att-1?sig=2' });
  });

  it.each(['http://files.ktd.example/att-1', 'javascript:alert(1)', '', 42])('refuses to hand on the view address %p', async (url) => {
    p.signIn('u1');
    // The answer has status 200, so the rejection can only come from the check of the address
    // itself.
    fakeBackend.on('POST', '/attachments/att-1/view-url', answer(200, { url }));
    await expect(p.attachmentsApi.viewUrl('att-1')).rejects.toThrow('The server gave an address that is not a secure one.');
  });
});
