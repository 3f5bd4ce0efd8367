import * as z from 'zod/mini';

import { idText, shownEnum, shownText, shownTextOrNull } from '../services/answerParts';

export const ComplaintCategory = {
  FRAUD: 'fraud',
  MISCONDUCT: 'misconduct',
  HARASSMENT: 'harassment',
  SAFETY: 'safety',
  OTHER: 'other',
} as const;
export type ComplaintCategory = (typeof ComplaintCategory)[keyof typeof ComplaintCategory];

/** Set by the server only; "open" and "under_review" count as open. */
export const ComplaintStatus = {
  OPEN: 'open',
  UNDER_REVIEW: 'under_review',
  RESOLVED: 'resolved',
  DISMISSED: 'dismissed',
} as const;
export type ComplaintStatus = (typeof ComplaintStatus)[keyof typeof ComplaintStatus];

export const ComplaintRecipient = {
  HR: 'hr',
  HELP_DESK: 'help_desk',
  SUPERVISOR: 'supervisor',
  CLUSTER_INCHARGE: 'cluster_incharge',
  DISTRICT_INCHARGE: 'district_incharge',
} as const;
export type ComplaintRecipient = (typeof ComplaintRecipient)[keyof typeof ComplaintRecipient];

/**
 * One complaint as the server returns it. The app acts on its id alone (the held complaint leaves
 * and its photos get their parent by it); the rest is shown.
 */
export const complaintSchema = z.looseObject({
  id: idText,
  /** The number the user quotes when calling the office. */
  reference: shownText,
  subject: shownText,
  category: shownEnum<ComplaintCategory>(),
  /** Shown, and counted for the tab's badge. */
  status: shownEnum<ComplaintStatus>(),
  description: shownText,
  /** What was done, or why it was dismissed; null until closed. */
  resolution: shownTextOrNull,
  createdAt: shownText,
  resolvedAt: shownTextOrNull,
});
export type Complaint = z.infer<typeof complaintSchema>;

/** The list as the complaints tab shows it and stores it. */
export const complaintListSchema = z.array(complaintSchema);

/** The body of a new complaint, and what a held complaint stores. */
export type ComplaintInput = {
  category: ComplaintCategory;
  /** Trimmed, 1 to 200 characters. */
  subject: string;
  /** Trimmed, 20 to 5000 characters. */
  description: string;
  /** At least one, in the order of `RECIPIENT_ORDER`. */
  recipients: ComplaintRecipient[];
  /** The draft's client reference ("c-…"), the same for every try. */
  clientRef: string;
};

/** The read-cache key of the user's complaints as the list shows them. */
export const COMPLAINTS_KEY = 'complaints:mine';
/** The read-cache key of one complaint's detail. */
export const complaintDetailKey = (id: string): string => `complaints:detail:${id}`;
