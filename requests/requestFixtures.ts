// Leave, permission and posting requests as the server answers them, for the request tests:
// waiting, with no answer yet; each test file sets what its cases need on top.
import type { PayoutPerson } from './allowanceTypes';
import type { LeaveRequest, PostingRequest, ShortLeaveRequest } from './requestTypes';

export function aLeave(id: string, extra: Partial<LeaveRequest> = {}): LeaveRequest {
  return {
    id,
    fromDate: '2026-03-09',
    toDate: '2026-03-09',
    days: 1,
    reason: `Reason ${id}`,
    status: 'pending',
    decisionNote: null,
    decidedByName: null,
    ...extra,
  };
}

export function aPermission(id: string, extra: Partial<ShortLeaveRequest> = {}): ShortLeaveRequest {
  return {
    id,
    startsAt: '2026-03-09T05:00:00.000Z',
    endsAt: '2026-03-09T06:00:00.000Z',
    minutes: 60,
    reason: `Reason ${id}`,
    status: 'pending',
    decisionNote: null,
    decidedByName: null,
    ...extra,
  };
}

/** A shift change from A to B. */
export function aPostingRequest(id: string, extra: Partial<PostingRequest> = {}): PostingRequest {
  return {
    id,
    kind: 'shift',
    status: 'pending',
    fromShift: 'A',
    toShift: 'B',
    fromCheckPost: null,
    toCheckPost: null,
    effectiveOn: null,
    reason: null,
    decisionNote: null,
    decidedByName: null,
    ...extra,
  };
}

/** Someone on a day's hand-over list who gets the allowance and has not been handed it yet. */
export function aPayoutPerson(userId: string, extra: Partial<PayoutPerson> = {}): PayoutPerson {
  return {
    userId,
    fullName: `Person ${userId}`,
    employeeCode: `E-${userId}`,
    state: 'due',
    reason: null,
    giveBack: null,
    cutId: null,
    files: false,
    paidAt: null,
    ...extra,
  };
}
