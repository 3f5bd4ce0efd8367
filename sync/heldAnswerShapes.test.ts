import { answer, fakeBackend, ok, page, type Reply } from '../test/fakeBackend';
import { aComplaint, aFiledComplaint, aSpotAnswer, aVisit, loadSync, type Sync } from '../test/syncHarness';
import { loadEachTest } from '../test/loadEachTest';
import { aTruckChase } from '../test/truckChases';
import type { HeldFaceCheck } from '../face/faceCheckTypes';
import { anyStoredCopy } from '../test/anyStoredCopy';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

// A 2xx that does not carry what the sender uses is no acceptance: the record stays held as if
// no answer had come, the run stops (the face-check sender alone goes on), and its photos keep
// waiting for the record's id.

const s = loadEachTest(loadSync, 'u1');

const FRAMES = 'file:///data/user/0/in.ktd.corvane/files/face-frames';
const position = { latitude: 17.4, longitude: 78.5, accuracy: 8, isMocked: false };

/** A held spot-check answer taken at `minute`, with one frame on the phone. */
function aFaceAnswer(clientRef: string, minute: number): HeldFaceCheck {
  const frame = `${FRAMES}/${clientRef}-0.jpg`;
  s.putFile(frame, 2048);
  const capturedAt = new Date(Date.parse('2026-03-02T05:00:00.000Z') + minute * 60_000).toISOString();
  return { ...aSpotAnswer(clientRef), checkId: `chk-${clientRef}`, capturedAt, frameUris: [frame] };
}

type Kind = {
  name: string;
  method: string;
  path: string;
  /** Holds two records of the kind, the first with a photo when the kind has photos. */
  hold: (s: Sync) => Promise<void>;
  /** The kind's sender; a kind whose run fails on a record kept for later rejects. */
  send: (s: Sync) => Promise<unknown>;
  held: (s: Sync) => Promise<number>;
  /** How many of its requests a run makes before it stops. */
  tried: number;
  /** 2xx answers without what the sender uses. */
  wrong: [string, Reply][];
};

const pages = (status: number): [string, Reply][] => [
  [`a gateway page with status ${status}`, page(status)],
  [`an empty body with status ${status}`, page(status, '')],
];
const withoutId = (record: Record<string, unknown>): [string, Reply][] => {
  const { id: _id, ...rest } = record;
  return [...pages(201), ['JSON without the id', answer(201, rest)]];
};

const kinds: Kind[] = [
  {
    name: 'complaint',
    method: 'POST',
    path: '/complaints',
    hold: async (s) => {
      await s.complaintQueue.enqueue(aComplaint('c-1'));
      await s.holdPhoto('a-1', 'c-1');
      await s.complaintQueue.enqueue(aComplaint('c-2'));
    },
    send: (s) => s.flushEverything(),
    held: async (s) => (await s.complaintQueue.all()).length,
    tried: 1,
    wrong: withoutId(aFiledComplaint('cmp-1')),
  },
  {
    name: 'visit',
    method: 'POST',
    path: '/post-check-ins',
    hold: async (s) => {
      await s.checkInQueue.enqueue(aVisit('v-1', 0));
      await s.holdPhoto('a-1', 'v-1', { entityType: 'post_check_in' });
      await s.checkInQueue.enqueue(aVisit('v-2', 30));
    },
    send: (s) => s.flushEverything(),
    held: async (s) => (await s.checkInQueue.all()).length,
    tried: 1,
    wrong: withoutId({ id: 'ci-1', checkPostId: 'cp-1', recordedAt: '2026-03-02T03:30:00.000Z' }),
  },
  {
    name: 'vehicle report',
    method: 'POST',
    path: '/vehicle-alerts',
    hold: async (s) => {
      await s.vehicleAlertQueue.enqueue({ clientRef: 'va-1', vehicleNumber: 'TS09AB1234' });
      await s.holdPhoto('a-1', 'va-1', { entityType: 'vehicle_alert' });
      await s.vehicleAlertQueue.enqueue({ clientRef: 'va-2', vehicleNumber: 'TS09AB9999' });
    },
    send: (s) => s.flushEverything(),
    held: async (s) => (await s.vehicleAlertQueue.all()).length,
    tried: 1,
    wrong: withoutId({ id: 'al-9', recipientCount: 4 }),
  },
  {
    name: 'field report',
    method: 'POST',
    path: '/field-reports',
    hold: async (s) => {
      await s.fieldReportQueue.enqueue({ clientRef: 'fr-1', message: 'Sand lorries on the river road' });
      await s.holdPhoto('a-1', 'fr-1', { entityType: 'field_report' });
      await s.fieldReportQueue.enqueue({ clientRef: 'fr-2', message: 'A second report' });
    },
    send: (s) => s.flushEverything(),
    held: async (s) => (await s.fieldReportQueue.all()).length,
    tried: 1,
    wrong: withoutId({ id: 'rep-3', sentTo: 'cluster' }),
  },
  {
    name: 'mark',
    method: 'POST',
    path: '/attendance/mark-in',
    hold: async (s) => {
      await s.markQueue.enqueue('in', { ...position, recordedAt: '2026-03-02T03:30:00.000Z' });
      await s.markQueue.enqueue('in', { ...position, recordedAt: '2026-03-02T03:40:00.000Z' });
    },
    send: (s) => s.flushMarks(),
    held: async (s) => (await s.markQueue.all('u1')).length,
    tried: 1,
    // Any object takes a mark, so only an answer that is no object keeps it.
    wrong: [...pages(200), ['JSON that is no object', answer(201, 'accepted')]],
  },
  {
    name: 'face-check start',
    method: 'POST',
    path: '/face-checks',
    hold: async (s) => {
      await s.faceCheckQueue.enqueue(aFaceAnswer('f-1', 0));
      await s.faceCheckQueue.enqueue(aFaceAnswer('f-2', 1));
    },
    send: (s) => s.flushFaceChecks(),
    held: async (s) => (await s.faceCheckQueue.all()).length,
    // The face-check sender goes on with the next answer.
    tried: 2,
    wrong: [
      ...pages(201),
      ['JSON without the check', answer(201, { frames: [], dueBy: null })],
      ['JSON without the frames', answer(201, { checkId: 'chk-f-1', dueBy: null })],
    ],
  },
  {
    name: 'truck-chase outcome',
    method: 'PATCH',
    path: '/post-absences/abs-1/truck-chase',
    hold: async (s) => {
      await s.chaseQueue.hold('u1', 'abs-1', { outcome: 'missed' });
    },
    send: (s) => s.flushChaseOutcomes(),
    held: async (s) => (await s.chaseQueue.all('u1')).length,
    tried: 1,
    wrong: withoutId(aTruckChase('abs-1')),
  },
];

const rows = kinds.flatMap((kind) => kind.wrong.map(([name, reply]) => [kind.name, name, reply, kind] as const));

it.each(rows)('a held %s answered with %s stays held, its photos untouched', async (_kind, _name, reply, kind) => {
  await kind.hold(s);
  const before = await kind.held(s);
  const photos = await s.attachmentQueue.all();
  fakeBackend.on(kind.method, kind.path, reply);

  await kind.send(s).catch(() => undefined);

  expect(await kind.held(s)).toBe(before);
  expect(fakeBackend.requestsTo(kind.method, kind.path)).toHaveLength(kind.tried);
  // Still waiting for their record's id, files in place, never asked an upload address.
  expect(await s.attachmentQueue.all()).toEqual(photos);
  for (const photo of photos) expect(s.files.read(photo.fileUri)).toBeDefined();
  expect(fakeBackend.requestsTo('POST', '/attachments/upload-url')).toHaveLength(0);
  // Nothing of the answer reached the stored lists.
  expect(await s.readCache.read('u1', 'complaints:mine', anyStoredCopy())).toBeNull();
});

it('a held face-check answer whose submit is answered without its check stays held with its frames', async () => {
  const held = aFaceAnswer('f-1', 0);
  await s.faceCheckQueue.enqueue(held);
  fakeBackend.on('POST', '/face-checks', ok({ checkId: 'chk-f-1', frames: [], dueBy: null }));
  fakeBackend.on('POST', '/face-checks/chk-f-1/submit', answer(200, { status: 'matched', problem: null }));

  await expect(s.flushFaceChecks()).resolves.toEqual({ sent: [], refused: [] });

  expect(await s.faceCheckQueue.all()).toEqual([held]);
  expect(s.files.read(held.frameUris[0])).toBeDefined();
});
