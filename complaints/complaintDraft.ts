import { createDraftStorage, droppingHeldDrafts, type DraftStorage } from '../services/formDrafts';
import { isRecord } from '../services/isRecord';
import { newClientRef } from '../sync/clientRefs';
import { everHeldBy } from '../sync/everHeldBy';
import { CATEGORY_ORDER, RECIPIENT_ORDER } from './complaintTexts';
import type { ComplaintCategory, ComplaintRecipient } from './complaintTypes';

/** What the raise-complaint form keeps while it is filled in. */
export type ComplaintDraft = {
  clientRef: string;
  category: ComplaintCategory | null;
  subject: string;
  description: string;
  /** Absent in older drafts: none chosen. */
  recipients?: ComplaintRecipient[];
};

export function newComplaintDraft(): ComplaintDraft {
  return { clientRef: newClientRef(), category: null, subject: '', description: '', recipients: [] };
}

const isCategory = (value: unknown): value is ComplaintCategory =>
  (CATEGORY_ORDER as readonly unknown[]).includes(value);
const isRecipient = (value: unknown): value is ComplaintRecipient =>
  (RECIPIENT_ORDER as readonly unknown[]).includes(value);

function isComplaintDraft(value: unknown): value is ComplaintDraft {
  return (
    isRecord(value) &&
    typeof value.clientRef === 'string' &&
    value.clientRef !== '' &&
    typeof value.subject === 'string' &&
    typeof value.description === 'string' &&
    'category' in value &&
    (value.category === null || isCategory(value.category)) &&
    (value.recipients === undefined || (Array.isArray(value.recipients) && value.recipients.every(isRecipient)))
  );
}

/**
 * One complaint draft per user. A draft whose complaint the user ever held (held before the
 * draft could be cleared, and maybe filed since) is dropped when read, so the form starts a new
 * complaint.
 */
export const complaintDraft: DraftStorage<ComplaintDraft> = droppingHeldDrafts(
  createDraftStorage<ComplaintDraft>('complaint', isComplaintDraft),
  (userId, clientRef) => everHeldBy('complaint', clientRef, userId),
);
