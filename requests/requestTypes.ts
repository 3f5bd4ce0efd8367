import * as z from 'zod/mini';

import { enumText, idText, shown, shownNumber, shownOrNull, shownRecord, shownText, shownTextOrNull } from '../services/answerParts';
import type { AnswerSchema } from '../services/checkAnswer';

// Leave, permission and posting requests as the server sends and receives them. Days are local
// day texts ("2026-03-05"), times of day "09:05" on the 24-hour clock.

/** The status leave, permission and posting requests share; other values show as changed. */
export const LeaveStatus = {
  PENDING: 'pending',
  APPROVED: 'approved',
  REJECTED: 'rejected',
  CANCELLED: 'cancelled',
  REVOKED: 'revoked',
} as const;
export type LeaveStatus = (typeof LeaveStatus)[keyof typeof LeaveStatus];

/** Told apart by their endpoints only: no body, draft or cache key carries it. */
export const LeaveKind = {
  LEAVE: 'leave',
  PERMISSION: 'permission',
} as const;
export type LeaveKind = (typeof LeaveKind)[keyof typeof LeaveKind];

/** Who asked, as the approver's list of waiting requests names them. */
const askerSchema = shown(z.looseObject({ fullName: shownText, roleName: shownText }));
export type Asker = NonNullable<z.infer<typeof askerSchema>>;

export type LeaveInput = {
  fromDate: string;
  toDate: string;
  /** Trimmed. */
  reason: string;
  clientRef: string;
};

export type LeaveDraft = {
  clientRef: string;
  fromDate: string;
  toDate: string;
  /** As typed. */
  reason: string;
};

// Strict on the id and the status, which decides whether the request may be withdrawn; the rest
// is only shown on its card.
export const leaveRequestSchema = z.looseObject({
  id: idText,
  fromDate: shownText,
  toDate: shownText,
  /** Both ends included. */
  days: shownNumber,
  /** 0 or absent when every day is paid. */
  unpaidDays: shownNumber,
  reason: shownText,
  status: enumText<LeaveStatus>(),
  decisionNote: shownTextOrNull,
  /** The card says "They" without it. */
  decidedByName: shownTextOrNull,
  person: askerSchema,
});
export type LeaveRequest = z.infer<typeof leaveRequestSchema>;

/** The user's own leave requests as the leave screen stores them. */
export const leaveRequestListSchema = z.array(leaveRequestSchema);

/** The paid-leave balance in whole days, as the server works it out. */
export const leaveAllowanceSchema = z.looseObject({
  monthlyDays: z.number(),
  earnedDays: z.number(),
  usedDays: z.number(),
  waitingDays: z.number(),
  paidDaysLeft: z.number(),
});
// The balance is nothing but its figures, which the card counts in its texts: one without them is
// no balance.
export type LeaveAllowance = z.infer<typeof leaveAllowanceSchema>;

/** The server's judgement of a planned leave; the form says nothing when a figure is missing. */
export const leaveSplitSchema = z.looseObject({ paidDays: shownNumber, unpaidDays: shownNumber });
export type LeaveSplit = z.infer<typeof leaveSplitSchema>;

export type PendingRequests<T> = {
  requests: T[];
  counts: { pending?: number };
};

/** The approver's list of waiting requests of one kind. */
export function pendingRequestsSchema<T>(request: AnswerSchema<T>): AnswerSchema<PendingRequests<T>> {
  // The count is only shown.
  return z.looseObject({ requests: z.array(request), counts: shownRecord({ pending: shownNumber }) });
}

export type ShortLeaveInput = {
  /** UTC ISO instants with milliseconds. */
  startsAt: string;
  endsAt: string;
  reason: string;
  clientRef: string;
};

export type PermissionDraft = {
  clientRef: string;
  day: string;
  from: string;
  to: string;
  reason: string;
};

export const shortLeaveRequestSchema = z.looseObject({
  id: idText,
  startsAt: shownText,
  endsAt: shownText,
  minutes: shownNumber,
  reason: shownText,
  status: enumText<LeaveStatus>(),
  decisionNote: shownTextOrNull,
  decidedByName: shownTextOrNull,
  person: askerSchema,
});
export type ShortLeaveRequest = z.infer<typeof shortLeaveRequestSchema>;

/** The user's own permission requests as the permissions screen stores them. */
export const shortLeaveRequestListSchema = z.array(shortLeaveRequestSchema);

export const leavePendingSchema = pendingRequestsSchema(leaveRequestSchema);
export const permissionPendingSchema = pendingRequestsSchema(shortLeaveRequestSchema);

// Each name may be absent or null: the place of work takes the first one given; one of another
// kind is absent too.
const postingText = z.catch(z.optional(z.nullable(z.string())), undefined);

/** One posting: a check post, or an office or a cluster; no shift on daily duty. */
export const postingSchema = z.looseObject({
  /** Decides the current post, and with it what the user may ask for. */
  checkPostId: z.optional(z.nullable(idText)),
  checkPostName: postingText,
  officeName: postingText,
  clusterName: postingText,
  shift: postingText,
});
export type Posting = z.infer<typeof postingSchema>;

/** The answer of "/postings/mine": a bare list. */
export const postingListSchema = z.array(postingSchema);

export const PostingChangeKind = {
  SHIFT: 'shift',
  CHECK_POST: 'check_post',
} as const;
export type PostingChangeKind = (typeof PostingChangeKind)[keyof typeof PostingChangeKind];

// The kind and status decide which request still waits, and so whether another may be asked.
export const postingRequestSchema = z.looseObject({
  id: idText,
  kind: enumText<PostingChangeKind>(),
  status: enumText<LeaveStatus>(),
  fromShift: shownTextOrNull,
  toShift: shownTextOrNull,
  fromCheckPost: shownOrNull(z.looseObject({ name: shownText })),
  toCheckPost: shownOrNull(z.looseObject({ name: shownText, clusterName: shownTextOrNull })),
  /** The day an allowed change applies from. */
  effectiveOn: shownTextOrNull,
  reason: shownTextOrNull,
  decisionNote: shownTextOrNull,
  decidedByName: shownTextOrNull,
});
export type PostingRequest = z.infer<typeof postingRequestSchema>;

/** The user's change requests as the forms and the requests screen store them. */
export const postingRequestListSchema = z.array(postingRequestSchema);

/** A check post open for a move; the list may hold the user's own. */
export const openPostSchema = z.looseObject({ id: idText, name: shownText, clusterName: shownTextOrNull });
export type OpenPost = z.infer<typeof openPostSchema>;

export const openPostListSchema = z.array(openPostSchema);

/** In the order the server reads it; `reason` is left out when blank. */
export type PostingChangeInput =
  | { kind: 'shift'; shift: string; reason?: string; clientRef: string }
  | { kind: 'check_post'; checkPostId: string; reason?: string; clientRef: string };

export type ShiftChangeDraft = { clientRef: string; reason: string };

export type PostChangeDraft = { clientRef: string; checkPostId: string | null; reason: string };
