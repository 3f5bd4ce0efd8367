/*
 * Runs the sending of reference photos against a fake back end and a fake file system. Three small
 * photos lie on disk before each test and u-1 is signed in. The tests follow the order start,
 * upload, confirm, then break it with a refused upload or a change of account halfway. However a
 * run ends, the photos must be gone from the disk.
 */
import { isOffline } from '../services/errors';
import { fakeBackend, gate, ok } from '../test/fakeBackend';
import { Directory, fileSystem } from '../test/fakes/expo-file-system';
import { signInAs, signedOut, aUser } from '../test/authFixtures';
import { EnrolmentUploadError } from './EnrolmentUploadError';
import { sendEnrolment } from './sendEnrolment';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const FACES = `${fileSystem.documentUri}face-checks/`;
const photos = [0, 1, 2].map((index) => `${FACES}enrol-self-${index}.jpg`);

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());
beforeEach(() => {
  fakeBackend.reset();
  fileSystem.reset();
  new Directory(FACES).create();
  // A photo's bytes are its own index three times, so an upload's body tells which photo it was:
  // [2, 2, 2] is photo 2.
  photos.forEach((photo, index) => fileSystem.put(photo, new Uint8Array([index, index, index])));
  signedOut();
  signInAs(aUser({ id: 'u-1' }));
});

const slots = () => [0, 1, 2].map((index) => ({ index, uploadUrl: `${fakeBackend.url}/uploads/p${index}` }));

describe('sending the user’s own reference photos', () => {
  it('starts, uploads each photo to its slot, confirms, and deletes the photos', async () => {
    // Reversed slots show that a photo is chosen by the slot's index and not by its place in the
    // list. The slash in the id shows that it is encoded in the confirm path, as e%2F1.
    fakeBackend.on('POST', '/face-enrolments/self', ok({ enrolmentId: 'e/1', photos: slots().reverse() }));
    for (const index of [0, 1, 2]) fakeBackend.on('PUT', `/uploads/p${index}`, ok());
    fakeBackend.on('POST', `/face-enrolments/self/${encodeURIComponent('e/1')}/confirm`, ok({ enrolled: true }));

    await expect(sendEnrolment(null, photos)).resolves.toEqual({ enrolled: true });

    expect(fakeBackend.requestsTo('POST', '/face-enrolments/self')[0].body).toEqual({
      consentVersion: '2026-09-placeholder',
      contentType: 'image/jpeg',
      photoCount: 3,
    });
    const uploads = fakeBackend.requests.filter((request) => request.method === 'PUT');
    expect(uploads.map((request) => [request.path, [...request.raw], request.headers['content-type']])).toEqual([
      ['/uploads/p2', [2, 2, 2], 'image/jpeg'],
      ['/uploads/p1', [1, 1, 1], 'image/jpeg'],
      ['/uploads/p0', [0, 0, 0], 'image/jpeg'],
    ]);
    // The upload address gets no authorization header, so the user's token stays with the back
    // end's own calls.
    expect(uploads.every((request) => request.headers.authorization === undefined)).toBe(true);
    expect(fileSystem.uris()).toEqual([]);
  });

  it('an upload outside 200 to 299 fails with its status, confirms nothing and still deletes the photos', async () => {
    fakeBackend.on('POST', '/face-enrolments/self', ok({ enrolmentId: 'e1', photos: slots() }));
    fakeBackend.on('PUT', '/uploads/p0', ok());
    // Slot 2 has no answer set up because the loop throws at slot 1 and does not reach it.
    fakeBackend.on('PUT', '/uploads/p1', { kind: 'answer', status: 500 });

    const error = await sendEnrolment(null, photos).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(EnrolmentUploadError);
    expect((error as Error).message).toBe('upload 500');
    expect(fakeBackend.requestsTo('POST', '/face-enrolments/self/e1/confirm')).toEqual([]);
    expect(fileSystem.uris()).toEqual([]);
  });

  it('never confirms for another account than the one that began it', async () => {
    const upload = gate();
    // One slot for three photos: a single upload is made, yet all three files are deleted at the
    // end.
    fakeBackend.on('POST', '/face-enrolments', ok({ enrolmentId: 'e1', photos: slots().slice(0, 1) }));
    fakeBackend.on('PUT', '/uploads/p0', async () => {
      await upload.wait;
      return ok();
    });
    // Confirming would succeed here, so the empty request list below can only mean that it was not
    // tried.
    fakeBackend.on('POST', '/face-enrolments/e1/confirm', ok({}));

    // The catch is attached at once, so the rejection is handled even if it comes while the test
    // awaits something else.
    const sent = sendEnrolment('staff-9', photos).catch((failure: unknown) => failure);
    // The account must change while the upload is under way. Changed earlier, the check after the
    // start call would already end the run.
    await fakeBackend.received('PUT', '/uploads/p0');
    expect(fakeBackend.requestsTo('POST', '/face-enrolments')[0].body).toEqual(expect.objectContaining({ userId: 'staff-9' }));
    signInAs(aUser({ id: 'u-2' }));
    upload.open();

    // A change of account ends in a cancellation, which callers see as being offline and not as an
    // upload error.
    expect(isOffline(await sent)).toBe(true);
    expect(fakeBackend.requestsTo('POST', '/face-enrolments/e1/confirm')).toEqual([]);
    expect(fileSystem.uris()).toEqual([]);
  });

  it('uploads no further photo once the account has changed', async () => {
    const upload = gate();
    fakeBackend.on('POST', '/face-enrolments/self', ok({ enrolmentId: 'e1', photos: slots() }));
    fakeBackend.on('PUT', '/uploads/p0', async () => {
      await upload.wait;
      return ok();
    });
    // These two uploads would succeed, so their absence comes from the account check after the
    // first photo.
    fakeBackend.on('PUT', '/uploads/p1', ok());
    fakeBackend.on('PUT', '/uploads/p2', ok());

    const sent = sendEnrolment(null, photos).catch((failure: unknown) => failure);
    await fakeBackend.received('PUT', '/uploads/p0');
    signInAs(aUser({ id: 'u-2' }));
    upload.open();

    expect(isOffline(await sent)).toBe(true);
    expect(fakeBackend.requests.filter((request) => request.method === 'PUT').map((request) => request.path)).toEqual(['/uploads/p0']);
    expect(fileSystem.uris()).toEqual([]);
  });
});
