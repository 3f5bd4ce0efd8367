import { newClientRef } from './clientRefs';
import { createRecordQueue } from './createRecordQueue';

import type { ComplaintInput } from '../complaints/complaintTypes';

/** A held complaint's input; one held without a reference gets a new one. */
export type ComplaintPayload = Omit<ComplaintInput, 'clientRef'> & { clientRef?: string };

export type HeldComplaint<T extends ComplaintPayload = ComplaintPayload> = {
  clientRef: string;
  /** When it was held. */
  raisedAt: string;
  input: T & { clientRef: string };
};

/** Complaints held on the phone, oldest first; an input without a reference gets a new "c-" one. */
export const complaintQueue = createRecordQueue<ComplaintPayload, ComplaintPayload & { clientRef: string }, HeldComplaint>({
  kind: 'complaint',
  noUser: 'An authenticated user is required to save a complaint.',
  keyed: (input) => ({ ...input, clientRef: input.clientRef || newClientRef() }),
  timeOf: (_record, now) => now,
  heldOf: (clientRef, input, raisedAt) => ({ clientRef, raisedAt, input }),
});
