/*
 * Runs the senders of visits, vehicle reports and field reports against a fake backend and checks
 * what stays on the phone after each answer. A test holds records and photos for a user, sets the
 * backend's replies, flushes, then reads the result, the requests, the queue, the photo rows or
 * the log. The first group covers refusals, failed removals and a sign-out during a send; the
 * second covers which old draft photos a visit run clears when it ends.
 */
import { fromIso, isoDaysBefore } from '../services/dates';
import { answer, drop, fakeBackend, gate, refuse, type Reply } from '../test/fakeBackend';
import { aVisit, loadSync, type Sync } from '../test/syncHarness';
import { loadEachTest } from '../test/loadEachTest';

// Jest's Babel transform lifts this call above the imports, so the factory requires the module
// itself instead of using an imported name.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

/**
 * The table of kinds is built while the module loads, so it reaches `s` only inside functions that
 * run within a test.
 */
const s = loadEachTest(loadSync, 'u1');

type Kind = 'visit' | 'vehicle report' | 'field report';

// Each kind with its path, a good answer, how to hold its n-th record and how to send and list them.
const KINDS = {
  visit: {
    path: '/post-check-ins',
    ok: (ref: string) => answer(201, { id: `id-${ref}` }),
    // A visit is ordered by its own `recordedAt` and not by the moment it was held, so this kind
    // alone passes `n` on.
    hold: (ref: string, n: number) => s.checkInQueue.enqueue(aVisit(ref, n)),
    held: async () => (await s.checkInQueue.all()).map((record) => record.clientRef),
    flush: () => s.flushCheckIns(),
    entityType: 'post_check_in' as const,
  },
  'vehicle report': {
    path: '/vehicle-alerts',
    ok: (ref: string) => answer(201, { id: `id-${ref}`, recipientCount: 3 }),
    hold: (ref: string) => s.vehicleAlertQueue.enqueue({ clientRef: ref, vehicleNumber: 'TS09AB1234' }),
    held: async () => (await s.vehicleAlertQueue.all()).map((record) => record.clientRef),
    flush: () => s.flushVehicleAlerts(),
    entityType: 'vehicle_alert' as const,
  },
  'field report': {
    path: '/field-reports',
    ok: (ref: string) => answer(201, { id: `id-${ref}`, sentTo: 'cluster' }),
    hold: (ref: string) => s.fieldReportQueue.enqueue({ clientRef: ref, message: 'Sand lorries' }),
    held: async () => (await s.fieldReportQueue.all()).map((record) => record.clientRef),
    flush: () => s.flushFieldReports(),
    entityType: 'field_report' as const,
  },
} satisfies Record<Kind, unknown>;

/**
 * Lists references in the order requested, a repeated send appearing twice.
 */
const sentRefs = (path: string) => fakeBackend.requestsTo('POST', path).map((request) => (request.body as { clientRef: string }).clientRef);

describe('the senders of visits, vehicle reports and field reports', () => {
  // `refused` means the record leaves and the run goes on to the next; `held` means it stays and
  // the run stops there.
  it.each<[Kind, string, 'refused' | 'held', Reply]>([
    ['visit', '409', 'refused', refuse(409, { message: 'Already visited' })],
    ['visit', '404', 'refused', refuse(404, { message: 'No such post' })],
    ['visit', '422', 'held', refuse(422, { message: 'Too far from the post' })],
    ['visit', '502', 'held', refuse(502)],
    ['visit', 'no answer', 'held', drop()],
    ['vehicle report', '404', 'refused', refuse(404, { message: 'No such squad' })],
    ['vehicle report', '403', 'refused', refuse(403, { message: 'Not allowed' })],
    ['vehicle report', '429', 'held', refuse(429)],
    ['vehicle report', '502', 'held', refuse(502)],
    ['field report', '400', 'refused', refuse(400, { message: 'Message too long' })],
    ['field report', '401', 'held', refuse(401)],
    ['field report', '502', 'held', refuse(502)],
  ])('a %s answered %s is %s', async (kind, _status, outcome, reply) => {
    const k = KINDS[kind];
    await k.hold('r-1', 0);
    // The second record shows whether the run went past the first.
    await k.hold('r-2', 30);
    const photo = await s.holdPhoto('a-1', 'r-1', { entityType: k.entityType });
    // The single reply answers r-1; the standing one answers r-2, which is reached only if r-1 was
    // refused.
    fakeBackend.once('POST', k.path, reply);
    fakeBackend.on('POST', k.path, k.ok('r-2'));

    const result = await k.flush();

    if (outcome === 'refused') {
      // Each `refused` row has a message in its body, which must come back unchanged with the
      // refused record.
      const message = (reply as { body: { message: string } }).body.message;
      expect(result).toEqual({ sent: 1, refused: [{ held: expect.objectContaining({ clientRef: 'r-1' }), message }] });
      // Empty for two reasons: r-1 left as refused, r-2 as sent.
      expect(await k.held()).toEqual([]);
      expect(await s.photoRows()).toEqual([]);
      expect(s.files.read(photo.fileUri)).toBeUndefined();
    } else {
      expect(result).toEqual({ sent: 0, refused: [] });
      expect(sentRefs(k.path)).toEqual(['r-1']);
      expect(await k.held()).toEqual(['r-1', 'r-2']);
      expect(await s.photoRows()).toEqual(['a-1']);
    }
  });

  it('logs each kind as it goes', async () => {
    await s.checkInQueue.enqueue(aVisit('v-1', 0, { checkPostId: 'cp-7' }));
    await s.vehicleAlertQueue.enqueue({ clientRef: 'va-1' });
    await s.fieldReportQueue.enqueue({ clientRef: 'fr-1', message: 'Sand lorries' });
    fakeBackend.on('POST', '/post-check-ins', refuse(409));
    fakeBackend.on('POST', '/vehicle-alerts', answer(201, { id: 'al-9', recipientCount: 4 }));
    fakeBackend.on('POST', '/field-reports', answer(201, { id: 'rep-3', sentTo: 'cluster' }));

    await s.flushCheckIns();
    await s.flushVehicleAlerts();
    await s.flushFieldReports();

    expect(s.fieldsOf('[duty] held check-in refused')).toEqual([{ area: 'duty', status: 409, checkPostId: 'cp-7' }]);
    expect(s.fieldsOf('[duty] held check-ins flushed')).toEqual([{ area: 'duty', sent: 0, refused: 1 }]);
    expect(s.fieldsOf('[alerts] held vehicle report sent')).toEqual([{ area: 'alerts', alertId: 'al-9', recipients: 4 }]);
    expect(s.fieldsOf('[alerts] held field report sent')).toEqual([{ area: 'alerts', reportId: 'rep-3' }]);
  });

  it('keeps a visit whose removal failed after the server took it, and the same reference sent again leaves', async () => {
    await s.checkInQueue.enqueue(aVisit('v-1'));
    await s.holdPhoto('a-1', 'v-1', { entityType: 'post_check_in' });
    fakeBackend.on('POST', '/post-check-ins', answer(201, { id: 'ci-1' }));
    // The delete fails after the server took the visit and the photo got its new id. That error is
    // no refusal, so the visit is kept and not counted as sent.
    s.sqlite.failNextStatement('DELETE FROM pending_check_ins');

    await expect(s.flushCheckIns()).resolves.toEqual({ sent: 0, refused: [] });
    expect(await KINDS.visit.held()).toEqual(['v-1']);

    await expect(s.flushCheckIns()).resolves.toEqual({ sent: 1, refused: [] });
    // The second run repeats the same reference, by which the server can tell the visit is not a
    // new one.
    expect(sentRefs('/post-check-ins')).toEqual(['v-1', 'v-1']);
    expect(await KINDS.visit.held()).toEqual([]);
    expect((await s.attachmentQueue.all()).map((photo) => photo.entityId)).toEqual(['ci-1']);
  });

  it('stops at a sign-out during a send and keeps the record for its owner', async () => {
    await s.vehicleAlertQueue.enqueue({ clientRef: 'va-1' });
    await s.vehicleAlertQueue.enqueue({ clientRef: 'va-2' });
    // Holds the answer back so that the sign-out falls between the request and its reply.
    const held = gate();
    fakeBackend.on('POST', '/vehicle-alerts', async () => {
      await held.wait;
      return answer(201, { id: 'al-1', recipientCount: 1 });
    });

    const run = s.flushVehicleAlerts();
    // Without this wait the sign-out could come before the request, and the run would end with
    // nothing sent.
    await fakeBackend.received('POST', '/vehicle-alerts');
    s.signOut();
    held.open();

    await expect(run).resolves.toEqual({ sent: 0, refused: [] });
    expect(sentRefs('/vehicle-alerts')).toEqual(['va-1']);
    // The owner is named because nobody is signed in any more. Even va-1, which the server took,
    // stays: the sender checks the user before it touches the queue.
    expect((await s.vehicleAlertQueue.all('u1')).map((record) => record.clientRef)).toEqual(['va-1', 'va-2']);
    expect(s.logged('warn')).toEqual([]);
  });
});

describe('photos left under visit drafts of earlier days', () => {
  // The cut-off the cases sit around: a photo taken a second before it is old, one taken a second
  // after it is kept.
  const startOfYesterday = fromIso(isoDaysBefore(1)).getTime();
  const at = (ms: number) => new Date(ms).toISOString();

  async function holdOld(clientRef: string, parent: string, extra: Parameters<Sync['holdPhoto']>[2] = {}) {
    // `extra` comes last, so a case can replace the kind or the capture time.
    return s.holdPhoto(clientRef, parent, { entityType: 'post_check_in', capturedAt: at(startOfYesterday - 1000), ...extra });
  }

  it('go at the end of a run that went through, unless yesterday\'s, sent, of a held visit, of another kind or another user', async () => {
    const stale = await holdOld('a-stale', 'v-draft');
    await holdOld('a-yesterday', 'v-draft2', { capturedAt: at(startOfYesterday + 1000) });
    // Already carries a server id, so it waits for its own upload and is no draft's leftover.
    await holdOld('a-sent', 'checkin-ci-5', { entityId: 'ci-5' });
    await holdOld('a-complaint', 'c-1', { entityType: 'complaint' });
    await s.checkInQueue.enqueue(aVisit('v-1'));
    // A visit held while the run goes on keeps its photos.
    fakeBackend.on('POST', '/post-check-ins', async () => {
      // Held after the run read its list, so the clearing has to look at the visits held by then,
      // not at those the run began with.
      await s.checkInQueue.enqueue(aVisit('v-late', 5), 'u1');
      await holdOld('a-late', 'v-late');
      return answer(201, { id: 'ci-1' });
    });
    s.signOut();
    // The other user's photo is held under their own sign-in; u1 must be back before the flush,
    // which runs for whoever is signed in.
    s.signIn('u2');
    await holdOld('a-other', 'v-theirs');
    s.signOut();
    s.signIn('u1');

    await s.flushCheckIns();

    // Only `a-stale` is gone: old, unsent, of the visit kind, owned by u1 and under no held visit.
    expect(await s.photoRows()).toEqual(['a-complaint', 'a-late', 'a-other', 'a-sent', 'a-yesterday']);
    expect(s.files.read(stale.fileUri)).toBeUndefined();
    expect(s.fieldsOf('[duty] old visit photos cleared')).toEqual([{ area: 'duty', cleared: 1 }]);
  });

  it('stay after a run that stopped at a visit still held', async () => {
    await holdOld('a-stale', 'v-draft');
    await s.checkInQueue.enqueue(aVisit('v-1'));
    // A 503 keeps the visit, so the run returns before its closing step and even a stale photo
    // stays.
    fakeBackend.on('POST', '/post-check-ins', refuse(503));

    await s.flushCheckIns();

    expect(await s.photoRows()).toEqual(['a-stale']);
  });
});
