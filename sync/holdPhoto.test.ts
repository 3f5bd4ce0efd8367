/*
 * Follows a photo onto the phone and off it again. Holding re-encodes the picked file, moves the
 * result into the documents folder and writes two rows, one for the photo and one for its upload
 * state; discarding removes all three. The tests compare files, rows and the store's counts,
 * because a step that fails halfway must not leave one without the others. The harness starts with
 * nobody signed in, so tests sign in themselves, and many switch accounts to check that rows,
 * files and counts stay with their owner.
 */
import { aHeldPhoto, loadPhotos, type Photos } from '../test/photoHarness';
import { loadEachTest } from '../test/loadEachTest';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const PICKED = 'file:///data/user/0/in.ktd.corvane/cache/picked.jpg';
const PHOTOS = 'file:///data/user/0/in.ktd.corvane/files/complaint-photos/';

const p = loadEachTest(loadPhotos);
beforeEach(() => p.files.put(PICKED, 4096));

/**
 * Looks only in the held-photos folder, so the picked file in the cache never counts.
 */
const heldFiles = () => p.files.uris().filter((uri) => uri.startsWith(PHOTOS));

describe('holding a photo', () => {
  it('re-encodes it once as JPEG at 0.9 and files it in the documents under its reference, owned by the user', async () => {
    p.signIn('u1');
    // Differs from the 4096 bytes of the picked file, so a `byteSize` of 5000 shows that the
    // re-encoded file was measured.
    p.manipulator.setOutputSize(5000);

    const photo = await p.hold.holdPhoto({
      uri: PICKED,
      source: 'CAPTURED',
      complaintClientRef: 'va-1',
      entityType: 'vehicle_alert',
      deviceLatitude: 17.38,
      deviceLongitude: 78.48,
      capturedAt: '2026-03-02T04:00:00.000Z',
    });

    // The list must have exactly one entry, so a second lossy save would fail here.
    expect(p.manipulator.saves).toEqual([
      expect.objectContaining({ source: PICKED, options: { compress: 0.9, format: 'jpeg' } }),
    ]);
    expect(photo).toEqual({
      clientRef: expect.stringMatching(/^a-[0-9a-z]+-[0-9a-z]+$/),
      entityType: 'vehicle_alert',
      complaintClientRef: 'va-1',
      entityId: null,
      fileUri: `${PHOTOS}${photo.clientRef}.jpg`,
      contentType: 'image/jpeg',
      byteSize: 5000,
      source: 'CAPTURED',
      capturedAt: '2026-03-02T04:00:00.000Z',
      deviceLatitude: 17.38,
      deviceLongitude: 78.48,
      claimedLatitude: null,
      claimedLongitude: null,
    });
    // The re-encoded file moved in; the picked one is the picker's.
    expect(heldFiles()).toEqual([photo.fileUri]);
    expect(await p.queue.all()).toEqual([photo]);
    // The upload state is written along with the photo, before its record has a server id.
    expect(await p.statusRows()).toEqual([{ client_ref: photo.clientRef, user_id: 'u1', status: 'queued', message: null }]);
    // A photo of a record not yet on the server is in no count.
    expect(p.useAttachmentSyncStore.getState().pending).toBe(0);
  });

  it("holds a gallery photo with its EXIF position as claimed and without the phone's position", async () => {
    p.signIn('u1');
    const photo = await p.hold.holdPhoto({
      uri: PICKED,
      source: 'PICKED',
      exif: { latitude: -33.86, longitude: 151.2 },
      complaintClientRef: 'c-1',
      deviceLatitude: 17.38,
      deviceLongitude: 78.48,
    });

    // The device position passed in is discarded for a PICKED photo, and the EXIF one goes into
    // the claimed fields. No `entityType` was given, so it falls back to complaint.
    expect(photo).toMatchObject({
      entityType: 'complaint',
      deviceLatitude: null,
      deviceLongitude: null,
      claimedLatitude: -33.86,
      claimedLongitude: 151.2,
    });
  });

  // The limit is 10 MiB, 10 × 1,048,576 = 10,485,760 bytes, and is inclusive: one byte more is
  // refused.
  it.each([
    [10_485_760, 'held'],
    [10_485_761, 'refused'],
  ])('a re-encoded photo of %i bytes is %s', async (size, outcome) => {
    p.signIn('u1');
    p.manipulator.setOutputSize(size);
    const holding = p.hold.holdPhoto({ uri: PICKED, source: 'CAPTURED', complaintClientRef: 'c-1' });

    if (outcome === 'held') {
      await expect(holding).resolves.toMatchObject({ byteSize: size });
      expect(heldFiles()).toHaveLength(1);
    } else {
      await expect(holding).rejects.toThrow(
        expect.objectContaining({ name: 'PhotoTooLargeError', message: 'That photograph is too large to send. Take another one.' }),
      );
      // The size is known only after the re-encode, so a refusal must leave neither the new file
      // nor a row behind.
      expect(heldFiles()).toEqual([]);
      expect(await p.photoRows()).toEqual([]);
    }
  });

  it('refuses every account once the photos of all accounts reach 200 MiB, before any re-encode', async () => {
    p.signIn('u2');
    // Exactly 200 × 1,048,576 bytes, so reaching the limit is enough. The photo belongs to u2, yet
    // u1 is refused as well: the limit is shared by the whole phone.
    await p.queue.enqueue(aHeldPhoto('a-big', { byteSize: 209_715_200 }));
    p.signOut();

    for (const user of ['u1', 'u2']) {
      p.signIn(user);
      await expect(p.hold.holdPhoto({ uri: PICKED, source: 'CAPTURED', complaintClientRef: 'c-1' })).rejects.toThrow(
        expect.objectContaining({ name: 'QueueFullError', message: expect.stringContaining('as many photographs as it can') }),
      );
      p.signOut();
    }
    expect(p.manipulator.saves).toEqual([]);
  });

  it('needs a signed-in user', async () => {
    await expect(p.hold.holdPhoto({ uri: PICKED, source: 'CAPTURED', complaintClientRef: 'c-1' })).rejects.toThrow(
      'An authenticated user is required to save a photo.',
    );
    // The queue makes its own check, so a caller that skips `holdPhoto` cannot write a row without
    // an owner.
    await expect(p.queue.enqueue(aHeldPhoto('a-1'))).rejects.toThrow('An authenticated user is required to save a photo.');
    expect(await p.photoRows()).toEqual([]);
  });

  it('keeps neither row nor the file when the photo row cannot be written after its upload state', async () => {
    p.signIn('u1');
    // Fails the second of the two inserts. The upload state written before it has to be undone and
    // the file already moved in has to be deleted.
    p.sqlite.failNextStatement('INSERT OR REPLACE INTO pending_attachments');

    await expect(p.hold.holdPhoto({ uri: PICKED, source: 'CAPTURED', complaintClientRef: 'c-1' })).rejects.toThrow('disk I/O error');
    expect(await p.photoRows()).toEqual([]);
    expect(await p.statusRows()).toEqual([]);
    expect(heldFiles()).toEqual([]);
  });

  it('keeps nothing when the account changes while the photo is re-encoded', async () => {
    p.signIn('u1');
    // Stops inside the re-encode, so the switch from u1 to u2 happens after the hold began and
    // before anything is filed.
    const save = p.manipulator.holdNextSave();
    const holding = p.hold.holdPhoto({ uri: PICKED, source: 'CAPTURED', complaintClientRef: 'c-1' });
    await save.reached;
    p.signOut();
    p.signIn('u2');
    save.release();

    // Going on would file a photo begun by u1 while u2 is signed in.
    await expect(holding).rejects.toThrow('The signed-in account changed while saving this photo.');
    expect(heldFiles()).toEqual([]);
    expect(await p.photoRows()).toEqual([]);
  });
});

describe('the queue and its counts', () => {
  it('lists the photos of one record oldest first, whatever their kind, and only for their owner', async () => {
    p.signIn('u1');
    // The later photo is enqueued first, so the expected order can only come from `capturedAt`,
    // not from the order of insertion.
    await p.queue.enqueue(aHeldPhoto('a-late', { complaintClientRef: 'v-1', capturedAt: '2026-03-02T05:00:00.000Z' }));
    await p.queue.enqueue(
      aHeldPhoto('a-early', { complaintClientRef: 'v-1', entityType: 'post_check_in', capturedAt: '2026-03-02T04:00:00.000Z' }),
    );
    await p.queue.enqueue(aHeldPhoto('a-other', { complaintClientRef: 'c-2' }));
    // An explicit user id takes the place of the signed-in one, for writing here and for reading
    // below.
    await p.queue.enqueue(aHeldPhoto('a-u2', { complaintClientRef: 'v-1' }), 'u2');

    expect((await p.queue.forComplaint('v-1')).map((photo) => photo.clientRef)).toEqual(['a-early', 'a-late']);
    expect((await p.queue.forComplaint('v-1', 'u2')).map((photo) => photo.clientRef)).toEqual(['a-u2']);
    p.signOut();
    // Without a user the reads give an empty list, whereas `enqueue` rejects.
    expect(await p.queue.forComplaint('v-1')).toEqual([]);
    expect(await p.queue.all()).toEqual([]);
  });

  it("gives only the owner's photos of a record its server id, and counts them as ready", async () => {
    p.signIn('u1');
    await p.queue.enqueue(aHeldPhoto('a-1', { complaintClientRef: 'c-1' }));
    await p.queue.enqueue(aHeldPhoto('a-2', { complaintClientRef: 'c-1' }), 'u2');

    // Neither call may touch a row: the first names a record without photos, the second a user who
    // owns none for c-1.
    await p.queue.attachTo('c-none', '41');
    await p.queue.attachTo('c-1', '42', 'u3');
    expect((await p.queue.all('u1'))[0].entityId).toBeNull();

    await p.queue.attachTo('c-1', '42');
    expect((await p.queue.all('u1'))[0].entityId).toBe('42');
    expect((await p.queue.all('u2'))[0].entityId).toBeNull();
    // Only a-1 counts: it is u1's and now has a server id. Photo a-2 belongs to u2 and still has
    // none.
    expect(p.useAttachmentSyncStore.getState().pending).toBe(1);
  });

  it('keeps a refusal counted until it is dismissed, and a refusal whose photo is still held stays', async () => {
    p.signIn('u1');
    await p.queue.enqueue(aHeldPhoto('a-gone', { entityId: '7' }));
    await p.queue.enqueue(aHeldPhoto('a-kept', { entityId: '7' }));
    await p.store.setAttachmentStatus('a-gone', 'refused', 'Older than the complaint');
    await p.store.setAttachmentStatus('a-kept', 'refused', 'Not an image');
    // Removed with `true`, the photo row goes but its refused state stays, so the user can still
    // be told.
    await p.queue.remove('a-gone', true);

    // Pending counts the one photo row left, a-kept, while refused counts both upload states.
    expect(p.useAttachmentSyncStore.getState()).toMatchObject({ pending: 1, refused: 2, lastError: 'Not an image' });

    await p.store.dismissAttachmentRefusals();
    // Dismissing clears only a-gone, whose photo has left; a-kept keeps its state for as long as
    // the photo is held.
    expect(p.useAttachmentSyncStore.getState()).toMatchObject({ pending: 1, refused: 1 });
    expect((await p.statusRows()).map((row) => row.client_ref)).toEqual(['a-kept']);
  });

  it('shows nothing while nobody is signed in, and the owner sees their photos again after signing in', async () => {
    p.signIn('u1');
    await p.queue.enqueue(aHeldPhoto('a-1', { entityId: '7' }));
    await p.store.setAttachmentStatus('a-1', 'failed', 'That photo did not send. It will try again.');
    expect(p.useAttachmentSyncStore.getState()).toMatchObject({ pending: 1, failed: 1 });

    p.signOut();
    // Signing out clears the counts at once, with no refresh; after a sign-in the test refreshes
    // to read them again.
    expect(p.useAttachmentSyncStore.getState()).toMatchObject({ pending: 0, failed: 0, refused: 0, lastError: null });
    p.signIn('u2');
    await p.store.refreshAttachmentSyncStatus();
    expect(p.useAttachmentSyncStore.getState()).toMatchObject({ pending: 0, failed: 0 });

    p.signOut();
    p.signIn('u1');
    await p.store.refreshAttachmentSyncStatus();
    expect(p.useAttachmentSyncStore.getState()).toMatchObject({
      pending: 1,
      failed: 1,
      lastError: 'That photo did not send. It will try again.',
    });
  });

  it("removes a photo's two rows apart from other work: a write issued meanwhile waits for them and is not undone when they fail", async () => {
    p.signIn('u1');
    await p.queue.enqueue(aHeldPhoto('a-1', { complaintClientRef: 'c-1' }));
    await p.queue.enqueue(aHeldPhoto('a-2', { complaintClientRef: 'c-2' }));
    // Both hooks aim at the same delete: it first pauses, which leaves the removal half done, and
    // fails once released.
    const second = p.sqlite.holdNextStatement('DELETE FROM attachment_sync WHERE client_ref');
    p.sqlite.failNextStatement('DELETE FROM attachment_sync WHERE client_ref');

    const removing = p.queue.remove('a-1');
    await second.reached;
    // A record sender links the other record's photo while the first photo's removal is half done:
    // its write goes first, then the removal's second delete (which fails).
    const link = p.sqlite.holdNextStatement('UPDATE pending_attachments SET entity_id');
    const linking = p.queue.attachTo('c-2', '42');
    await link.reached;
    link.release();
    second.release();

    await expect(removing).rejects.toThrow('disk I/O error');
    await linking;
    expect(await p.photoRows()).toEqual(['a-1', 'a-2']);
    expect((await p.statusRows()).map((row) => row.client_ref)).toEqual(['a-1', 'a-2']);
    // The failed removal brings back a-1 in full, while a-2 keeps its new id 42. Had both writes
    // shared one transaction, undoing the removal would have lost that id too.
    expect((await p.queue.all()).map((photo) => [photo.clientRef, photo.entityId])).toEqual([
      ['a-1', null],
      ['a-2', '42'],
    ]);
  });

  it.each([
    ['a reset', (photos: Photos) => photos.store.resetAttachmentSyncStatus()],
    ['a sign-out', (photos: Photos) => photos.useAuthStore.setState({ user: null, status: 'anonymous' })],
    ['a change of user', (photos: Photos) => photos.signIn('u2')],
  ])('drops a recount overtaken by %s', async (_, change) => {
    p.signIn('u1');
    await p.queue.enqueue(aHeldPhoto('a-1', { entityId: '7' }));
    // Brings pending back to 0, so a 1 at the end could only come from the overtaken recount.
    p.store.resetAttachmentSyncStatus();

    // Deliberately not awaited: the change has to land while the count for u1 is still under way.
    const recount = p.store.refreshAttachmentSyncStatus();
    change(p);
    await recount;

    expect(p.useAttachmentSyncStore.getState().pending).toBe(0);
  });
});

describe('discarding a photo', () => {
  it("deletes the user's own photo with its file and upload state", async () => {
    p.signIn('u1');
    const photo = await p.hold.holdPhoto({ uri: PICKED, source: 'CAPTURED', complaintClientRef: 'c-1' });

    await p.discardPhoto(photo);

    expect(await p.photoRows()).toEqual([]);
    expect(await p.statusRows()).toEqual([]);
    expect(heldFiles()).toEqual([]);
  });

  // The discard resolves quietly for someone who is not the owner, so the file must not be deleted
  // unless the row was the user's own. Otherwise u1 would keep a row that points to no file.
  it("leaves another account's photo and file alone when a form still shows it after a change of sign-in", async () => {
    p.signIn('u1');
    const photo = await p.hold.holdPhoto({ uri: PICKED, source: 'CAPTURED', complaintClientRef: 'c-1' });
    p.signOut();
    p.signIn('u2');

    await p.discardPhoto(photo);

    expect(await p.photoRows()).toEqual([photo.clientRef]);
    expect(heldFiles()).toEqual([photo.fileUri]);
    // Read with an explicit `u1`, since u2 is signed in by now and would see an empty list.
    expect(await p.queue.all('u1')).toEqual([photo]);
  });
});
