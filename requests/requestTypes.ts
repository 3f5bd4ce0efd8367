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
export type Asker = { fullName: string; roleName: string };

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

export type LeaveRequest = {
  id: string;
  fromDate: string;
  toDate: string;
  /** Both ends included. */
  days: number;
  /** 0 or absent when every day is paid. */
  unpaidDays?: number | null;
  reason: string;
  status: LeaveStatus;
  decisionNote: string | null;
  decidedByName: string | null;
  person?: Asker;
};

/** The paid-leave balance in whole days, as the server works it out. */
export type LeaveAllowance = {
  monthlyDays: number;
  earnedDays: number;
  usedDays: number;
  waitingDays: number;
  paidDaysLeft: number;
};

/** The server's judgement of a planned leave. */
export type LeaveSplit = { paidDays: number; unpaidDays: number };

export type PendingRequests<T> = {
  requests: T[];
  counts: { pending: number };
};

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

export type ShortLeaveRequest = {
  id: string;
  startsAt: string;
  endsAt: string;
  minutes: number;
  reason: string;
  status: LeaveStatus;
  decisionNote: string | null;
  decidedByName: string | null;
  person?: Asker;
};

/** One posting: a check post, or an office or a cluster; no shift on daily duty. */
export type Posting = {
  checkPostId: string | null;
  checkPostName: string | null;
  officeName: string | null;
  clusterName: string | null;
  shift: string | null;
};

export const PostingChangeKind = {
  SHIFT: 'shift',
  CHECK_POST: 'check_post',
} as const;
export type PostingChangeKind = (typeof PostingChangeKind)[keyof typeof PostingChangeKind];

export type PostingRequest = {
  id: string;
  kind: PostingChangeKind;
  status: LeaveStatus;
  fromShift: string | null;
  toShift: string | null;
  fromCheckPost: { name: string } | null;
  toCheckPost: { name: string; clusterName: string | null } | null;
  /** The day an allowed change applies from. */
  effectiveOn: string | null;
  reason: string | null;
  decisionNote: string | null;
  decidedByName: string | null;
};

/** A check post open for a move; the list may hold the user's own. */
export type OpenPost = { id: string; name: string; clusterName: string | null };

/** In the order the server reads it; `reason` is left out when blank. */
export type PostingChangeInput =
  | { kind: 'shift'; shift: string; reason?: string; clientRef: string }
  | { kind: 'check_post'; checkPostId: string; reason?: string; clientRef: string };

export type ShiftChangeDraft = { clientRef: string; reason: string };

export type PostChangeDraft = { clientRef: string; checkPostId: string | null; reason: string };
