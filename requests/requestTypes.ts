export const LeaveStatus = {
  PENDING: 'pending',
  APPROVED: 'approved',
  REJECTED: 'rejected',
  CANCELLED: 'cancelled',
  REVOKED: 'revoked',
} as const;
export type LeaveStatus = (typeof LeaveStatus)[keyof typeof LeaveStatus];

export type Posting = {
  id?: string;
  checkPostId?: string | null;
  checkPostName?: string | null;
  officeName?: string | null;
  clusterName?: string | null;
  shift?: string | null;
};

export type PostingRequest = {
  id: string;
  status: LeaveStatus | string;
};
