/*
 * Queues one record of each held kind and one photo, answers every send path with a gateway page,
 * runs a single sync and checks that each queue still has its row. It also checks that each path
 * was really tried, since a queue that was never sent would pass the other checks too.
 */
import { fakeBackend, page } from '../test/fakeBackend';
import { aComplaint, aSpotAnswer, aVisit, loadSync } from '../test/syncHarness';
import { loadEachTest } from '../test/loadEachTest';

// A firewall, gateway or captive portal between the phone and the server answers with a page of
// its own. Its status is no word of the server's: every held kind stays on the phone for the
// next send, as it does when nothing answers.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const s = loadEachTest(loadSync, 'u1');

const fix = {
  latitude: 17.4,
  longitude: 78.5,
  accuracy: 8,
  isMocked: false,
  recordedAt: '2026-03-02T03:30:00.000Z',
};

/**
 * The last path is a photo's first step, asking for an upload address.
 */
const PATHS = [
  ['POST', '/attendance/mark-in'],
  ['PATCH', '/post-absences/abs-1/reason'],
  ['PATCH', '/post-absences/abs-2/truck-chase'],
  ['POST', '/complaints'],
  ['POST', '/post-check-ins'],
  ['POST', '/vehicle-alerts'],
  ['POST', '/field-reports'],
  ['POST', '/face-checks'],
  ['POST', '/attachments/upload-url'],
] as const;

describe("a gateway's page in place of the server's answer", () => {
  // A 404 from the server itself makes the reason sender drop its row, so the status alone cannot
  // decide here.
  it.each([403, 404])('keeps every held kind on the phone when it comes with %s', async (status) => {
    await s.markQueue.enqueue('in', fix);
    await s.reasonQueue.hold('abs-1', 'Toilet', null);
    await s.chaseQueue.hold('u1', 'abs-2', { outcome: 'missed' });
    await s.complaintQueue.enqueue(aComplaint('c-1'));
    await s.checkInQueue.enqueue(aVisit('v-1'));
    await s.vehicleAlertQueue.enqueue({ clientRef: 'va-1', vehicleNumber: 'TS09AB1234' });
    await s.fieldReportQueue.enqueue({ clientRef: 'fr-1', message: 'Sand lorries on the river road' });
    await s.faceCheckQueue.enqueue(aSpotAnswer('f-1'));
    // With `entityId` already set the photo is ready to upload and does not wait for complaint
    // c-1, which stays unsent in this run.
    const photo = await s.holdPhoto('a-1', 'c-filed', { entityId: 'cmp-7' });
    for (const [method, path] of PATHS) fakeBackend.on(method, path, page(status));

    await s.useSyncStore.getState().send();

    // One request each: a kept record of one kind does not hold up the other kinds. The path sits
    // in the compared pair so that a mismatch names it.
    for (const [method, path] of PATHS) expect([path, fakeBackend.requestsTo(method, path).length]).toEqual([path, 1]);
    expect(await s.markQueue.all()).toHaveLength(1);
    expect(await s.reasonQueue.all()).toHaveLength(1);
    expect(await s.chaseQueue.all('u1')).toEqual([{ absenceId: 'abs-2', input: { outcome: 'missed' }, error: null }]);
    expect(await s.complaintQueue.all()).toHaveLength(1);
    expect(await s.checkInQueue.all()).toHaveLength(1);
    expect(await s.vehicleAlertQueue.all()).toHaveLength(1);
    expect(await s.fieldReportQueue.all()).toHaveLength(1);
    expect(await s.faceCheckQueue.all()).toHaveLength(1);
    expect(await s.photoRows()).toEqual([photo.clientRef]);
    expect(s.files.read(photo.fileUri)).toBeDefined();
    // Counted as failed, which leaves the photo to be tried again, and not as refused.
    expect(s.useAttachmentSyncStore.getState()).toMatchObject({ failed: 1, refused: 0 });
  });
});
