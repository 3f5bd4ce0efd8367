import { log } from '../services/log';
import { createRecordQueue } from '../sync/createRecordQueue';
import type { HeldFaceCheck } from './faceCheckTypes';

export const NO_FACE_CHECK_OWNER = 'An authenticated user is required to save a face check.';

/**
 * Face-check answers held on the phone, oldest capture first. Every answer is held here before
 * its first try, so this is the only road to the submit endpoint.
 */
export const faceCheckQueue = createRecordQueue<HeldFaceCheck, HeldFaceCheck, HeldFaceCheck>({
  kind: 'faceCheck',
  noUser: NO_FACE_CHECK_OWNER,
  keyed: (held) => held,
  timeOf: (held) => held.capturedAt,
  heldOf: (clientRef, held) => ({ ...held, clientRef }),
  saved: (held) => log.info('duty', 'face check saved on the phone', { kind: held.kind }),
});
