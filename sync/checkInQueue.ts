import { log } from '../services/log';
import { createRecordQueue, type HeldRecord } from './createRecordQueue';

/** What a held visit carries: the visit form's input; only these fields are read here. */
export type CheckInPayload = { clientRef: string; checkPostId?: unknown; isMocked?: boolean; recordedAt?: string };

/** Visits held on the phone in the order they were recorded, so an earlier visit held later still goes first. */
export const checkInQueue = createRecordQueue<CheckInPayload, CheckInPayload, HeldRecord<CheckInPayload>>({
  kind: 'checkIn',
  noUser: 'An authenticated user is required to save a check-in.',
  keyed: (input) => input,
  timeOf: (input, now) => input.recordedAt || now,
  heldOf: (clientRef, input) => ({ clientRef, input }),
  saved: (input) => log.info('duty', 'check-in saved on the phone', { checkPostId: input.checkPostId, mocked: input.isMocked }),
});
