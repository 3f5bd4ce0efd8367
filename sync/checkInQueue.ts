import { log } from '../services/log';
import { createRecordQueue, type HeldRecord } from './createRecordQueue';

import type { CheckInInput } from '../visits/visitTypes';

export type CheckInPayload = CheckInInput;

/** Visits held on the phone in the order they were recorded, so an earlier visit held later still goes first. */
export const checkInQueue = createRecordQueue<CheckInPayload, CheckInPayload, HeldRecord<CheckInPayload>>({
  kind: 'checkIn',
  noUser: 'An authenticated user is required to save a check-in.',
  keyed: (input) => input,
  timeOf: (input, now) => input.recordedAt || now,
  heldOf: (clientRef, input) => ({ clientRef, input }),
  saved: (input) => log.info('duty', 'check-in saved on the phone', { checkPostId: input.checkPostId, mocked: input.isMocked }),
});
