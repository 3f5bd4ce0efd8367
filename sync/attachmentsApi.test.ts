/*
 * Runs `attachmentsApi` against a fake backend with a signed-in user. Shared helpers take a table
 * of calls and answers, covering malformed answers, permitted variations and ids that can't be
 * used in a path.
 */
import { signedInApiTests } from '../test/apiHarness';
import { ok } from '../test/fakeBackend';
import { itFailsOnEveryWrongShape, itReadsEveryAllowedAnswer, itSendsNothingForUnusableIds, wrongBodyAnswers, wrongListAnswers } from '../test/wrongAnswers';
import { attachmentsApi } from './attachmentsApi';

// The factory loads its module with `requireActual` because Jest lifts this call above the
// imports, where imported names can't be used.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

// The same user id is passed to the calls below that take one.
signedInApiTests('u1');

/**
 * `as const` keeps 'complaint' and 'CAPTURED' as literal types, which `UploadRequest` requires.
 */
const upload = {
  entityType: 'complaint',
  entityId: 'cmp-1',
  contentType: 'image/jpeg',
  byteSize: 10,
  source: 'CAPTURED',
  capturedAt: '2026-03-02T04:00:00.000Z',
  clientRef: 'a-1',
} as const;

itFailsOnEveryWrongShape([
  {
    name: 'POST /attachments/upload-url',
    method: 'POST',
    path: '/attachments/upload-url',
    // The attachment id is valid here, but `uploadUrl` is an object, so the string check in the
    // schema fails.
    call: () => attachmentsApi.requestUpload(upload, 'u1'),
    wrong: wrongBodyAnswers({ uploadUrl: { href: 'https://files.ktd.example/1' }, attachmentId: 'att-1' }),
  },
  {
    name: 'GET /attachments',
    method: 'GET',
    path: '/attachments',
    call: () => attachmentsApi.list('vehicle_alert', 'va-9'),
    wrong: wrongListAnswers(null, { id: 'att-1', fileName: 'front.jpg' }, null),
  },
  // An address that is no text is refused with the unsafe ones (sync/flushAttachments.test.ts).
  {
    name: 'POST /attachments/:id/view-url',
    method: 'POST',
    path: '/attachments/att-1/view-url',
    call: () => attachmentsApi.viewUrl('att-1'),
    wrong: wrongBodyAnswers({ url: 'https://files.ktd.example/1' }).filter(([name]) => name !== 'an answer of the wrong shape'),
  },
]);

// Every field of these answers is one a photo's sender or the proof acts on: nothing is only shown.
itReadsEveryAllowedAnswer([
  {
    name: 'POST /attachments/upload-url',
    method: 'POST',
    path: '/attachments/upload-url',
    // The id 7 comes back as '7', and `expiresIn` is gone because `requestUpload` builds its
    // result from two fields.
    call: () => attachmentsApi.requestUpload(upload, 'u1'),
    allowed: [['a number attachment id and fields it does not know', ok({ uploadUrl: 'https://files.ktd.example/1', attachmentId: 7, expiresIn: 600 }), (read) => expect(read).toEqual({ uploadUrl: 'https://files.ktd.example/1', attachmentId: '7' })]],
  },
  {
    name: 'GET /attachments',
    method: 'GET',
    path: '/attachments',
    // Only ids are compared, since the loose schema lets other fields through.
    call: () => attachmentsApi.list('vehicle_alert', 'va-9'),
    allowed: [['entries with only their ids', ok([{ id: 'att-1' }, { id: 2, fileName: null }]), (read) => expect(read.map((entry: { id: string }) => entry.id)).toEqual(['att-1', '2'])]],
  },
]);

// Both calls put the id into the request path.
itSendsNothingForUnusableIds([
  ['a confirmation', (id) => attachmentsApi.confirm(id, 'u1')],
  ['a view address', (id) => attachmentsApi.viewUrl(id)],
]);
