import { RECIPIENT_ORDER } from './complaintTexts';
import type { ComplaintRecipient } from './complaintTypes';

/** The recipients once each, in picker order, whatever order they were chosen in. */
export function inRecipientOrder(recipients: Iterable<ComplaintRecipient>): ComplaintRecipient[] {
  const chosen = new Set(recipients);
  return RECIPIENT_ORDER.filter((recipient) => chosen.has(recipient));
}
