/*
 * Runs the general flush over several queues at once and checks how the senders work together:
 * their order, what one sender's trouble means for the next, and what the summary reports. A
 * record that merely gets no answer stops its own kind only, while a sender that rejects ends the
 * whole run. Other tests cover two callers sharing one run and an account change while a request
 * is in flight, with a gate holding the reply back until the switch is done.
 */
import { answer, drop, fakeBackend, gate, ok, refuse } from '../test/fakeBackend';
import { aComplaint, aFiledComplaint, aVisit, loadSync } from '../test/syncHarness';
import { loadEachTest } from '../test/loadEachTest';
import { anyStoredCopy } from '../test/anyStoredCopy';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const s = loadEachTest(loadSync, 'u1');

/**
 * Lists all requests in order of arrival, storage uploads included, so one comparison proves the
 * order across kinds.
 */
const requestLine = () => fakeBackend.requests.map((request) => `${request.method} ${request.path}`);

/**
 * An upload takes three requests: ask for a URL, put the bytes there, confirm. The URL points back
 * at the fake backend so that the middle step is recorded as well.
 */
function grantUploads(): void {
  fakeBackend.on('POST', '/attachments/upload-url', ok({ uploadUrl: `${fakeBackend.url}/storage/1`, attachmentId: 'att-1' }));
  fakeBackend.on('PUT', '/storage/1', ok());
  fakeBackend.on('POST', '/attachments/att-1/confirm', ok());
}

describe('flushEverything', () => {
  it('sends kind after kind, drops a refused complaint with its photo first, and uploads the new report photo in the same run', async () => {
    await s.complaintQueue.enqueue(aComplaint('c-1'));
    const complaintPhoto = await s.holdPhoto('a-c', 'c-1');
    await s.checkInQueue.enqueue(aVisit('v-1', 0));
    await s.checkInQueue.enqueue(aVisit('v-2', 30, { checkPostId: 'cp-2' }));
    await s.vehicleAlertQueue.enqueue({ clientRef: 'va-1', vehicleNumber: 'TS09AB1234' });
    // Held under the alert's client reference, as the alert has no server id until it is sent.
    const reportPhoto = await s.holdPhoto('a-va', 'va-1', { entityType: 'vehicle_alert' });
    await s.fieldReportQueue.enqueue({ clientRef: 'fr-1', message: 'Sand lorries on the river road' });

    fakeBackend.on('POST', '/complaints', refuse(422, { message: 'Pick at least one recipient' }));
    // Starts as null so that the first visit alone sets it: false is not nullish, so the second
    // visit cannot overwrite it.
    let complaintPhotoWhenVisitWent: boolean | null = null;
    fakeBackend.on('POST', '/post-check-ins', (request) => {
      complaintPhotoWhenVisitWent ??= s.files.read(complaintPhoto.fileUri) !== undefined;
      return answer(201, { id: `ci-${(request.body as { clientRef: string }).clientRef}` });
    });
    fakeBackend.on('POST', '/vehicle-alerts', answer(201, { id: 'al-9', recipientCount: 4 }));
    fakeBackend.on('POST', '/field-reports', answer(201, { id: 'rep-3', sentTo: 'cluster' }));
    grantUploads();

    const summary = await s.flushEverything();

    // Visits v-1 and v-2 both go before the alert, and the upload comes last. Only the alert's
    // photo is uploaded; the refused complaint's photo causes no request.
    expect(requestLine()).toEqual([
      'POST /complaints',
      'POST /post-check-ins',
      'POST /post-check-ins',
      'POST /vehicle-alerts',
      'POST /field-reports',
      'POST /attachments/upload-url',
      'PUT /storage/1',
      'POST /attachments/att-1/confirm',
    ]);
    expect(complaintPhotoWhenVisitWent).toBe(false);
    expect(summary).toEqual({
      complaints: {
        filed: [],
        refused: [{ held: expect.objectContaining({ clientRef: 'c-1' }), message: 'Pick at least one recipient' }],
      },
      checkIns: { sent: 2, refused: [] },
      vehicleAlerts: { sent: 1, refused: [] },
      fieldReports: { sent: 1, refused: [] },
      attachments: { sent: 1, refused: [] },
    });
    // al-9 is the id from the alert's answer, so the photo was linked to it earlier in this run.
    // With photos sent before alerts, there would be no id to send yet.
    expect((fakeBackend.requestsTo('POST', '/attachments/upload-url')[0].body as Record<string, unknown>)).toMatchObject({
      clientRef: reportPhoto.clientRef,
      entityType: 'vehicle_alert',
      entityId: 'al-9',
    });
    expect(await s.photoRows()).toEqual([]);
    expect(s.files.read(reportPhoto.fileUri)).toBeUndefined();
    expect(await s.complaintQueue.all()).toEqual([]);
    expect(await s.checkInQueue.all()).toEqual([]);
  });

  // No answer is not a failure of the sender: it resolves with nothing sent, so the flush moves
  // on. The second visit is not tried, as it would overtake the first.
  it('goes on to the other kinds when the first visit gets no answer, which keeps both visits', async () => {
    await s.checkInQueue.enqueue(aVisit('v-1', 0));
    await s.checkInQueue.enqueue(aVisit('v-2', 30));
    await s.fieldReportQueue.enqueue({ clientRef: 'fr-1', message: 'Sand lorries' });
    fakeBackend.once('POST', '/post-check-ins', drop());
    fakeBackend.on('POST', '/field-reports', answer(201, { id: 'rep-3', sentTo: 'district' }));

    const summary = await s.flushEverything();

    expect(fakeBackend.requestsTo('POST', '/post-check-ins')).toHaveLength(1);
    expect((await s.checkInQueue.all()).map((visit) => visit.clientRef)).toEqual(['v-1', 'v-2']);
    expect(summary.fieldReports).toEqual({ sent: 1, refused: [] });
    expect(s.logged('warn')).toEqual(['[duty] held check-in not sent yet']);
  });

  // Callers can read any kind from the summary without checking that it is there, even when
  // nothing ran.
  it('with nobody signed in resolves to a full empty summary and asks nothing', async () => {
    s.signOut();
    await expect(s.flushEverything()).resolves.toEqual({
      complaints: { filed: [], refused: [] },
      checkIns: { sent: 0, refused: [] },
      vehicleAlerts: { sent: 0, refused: [] },
      fieldReports: { sent: 0, refused: [] },
      attachments: { sent: 0, refused: [] },
    });
    expect(fakeBackend.requests).toEqual([]);
  });

  it('hands a running flush to the next caller, which sends each record once', async () => {
    await s.vehicleAlertQueue.enqueue({ clientRef: 'va-1' });
    fakeBackend.on('POST', '/vehicle-alerts', answer(201, { id: 'al-1', recipientCount: 1 }));
    const first = s.flushEverything();
    // Compares the promise itself. This works because flushEverything is a plain function
    // returning the shared promise; an async one would wrap it in a new promise on each call.
    expect(s.flushEverything()).toBe(first);
    await first;
    expect(fakeBackend.requestsTo('POST', '/vehicle-alerts')).toHaveLength(1);
  });

  // The failing statement is the read of the held complaints, the very first step. The visit is
  // held only to show that a later sender with work to do is not reached.
  it('rejects with the first failure and runs no sender after it', async () => {
    await s.checkInQueue.enqueue(aVisit('v-1'));
    s.sqlite.failNextStatement('FROM pending_complaints');
    await expect(s.flushEverything()).rejects.toThrow('disk I/O error');
    expect(fakeBackend.requests).toEqual([]);
    expect(s.logged('error')).toContain('[sync] held complaints flush failed');
  });

  // The switch happens while the complaint's request is open. The server files it, but the run
  // checks the account right after the answer and stops before linking, caching or removing
  // anything.
  it('ends at a change of account during a complaint, keeps it for its owner, and sends nothing for the next user', async () => {
    await s.complaintQueue.enqueue(aComplaint('c-1'));
    await s.vehicleAlertQueue.enqueue({ clientRef: 'va-1' });
    const held = gate();
    fakeBackend.on('POST', '/complaints', async () => {
      await held.wait;
      return answer(201, aFiledComplaint('cmp-1'));
    });

    const run = s.flushEverything();
    // Waits until the request has arrived; signing out sooner would end the run before anything
    // was sent and test a different path.
    await fakeBackend.received('POST', '/complaints');
    s.signOut();
    s.signIn('u2');
    // Gives the new user something to send. The vehicle alert sender picks its user when called,
    // so without the check between kinds the old run would send va-2.
    await s.vehicleAlertQueue.enqueue({ clientRef: 'va-2' });
    held.open();
    const summary = await run;

    expect(summary.complaints).toEqual({ filed: [], refused: [] });
    expect(fakeBackend.requestsTo('POST', '/vehicle-alerts')).toEqual([]);
    // Left with its owner although the server has filed it: the next run sends the same client
    // reference again.
    expect((await s.complaintQueue.all('u1')).map((complaint) => complaint.clientRef)).toEqual(['c-1']);
    expect(await s.readCache.read('u1', 'complaints:mine', anyStoredCopy())).toBeNull();
  });
});
