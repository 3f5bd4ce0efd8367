import { hasEnded, todayIso } from '../services/dates';
import { LeaveStatus, type LeaveRequest, type ShortLeaveRequest } from './requestTypes';

export type Split<T> = { comingUp: T[]; earlier: T[] };

// Array.prototype.sort is stable: ties keep the order of the answer.
function split<T>(requests: readonly T[], isComingUp: (request: T) => boolean, startOf: (request: T) => string): Split<T> {
  const comingUp = requests.filter(isComingUp);
  const earlier = requests.filter((request) => !isComingUp(request));
  comingUp.sort((a, b) => (startOf(a) < startOf(b) ? -1 : startOf(a) > startOf(b) ? 1 : 0));
  return { comingUp, earlier };
}

/** Waiting, or allowed and not over: its last day is today or later. */
export function splitLeave(requests: readonly LeaveRequest[], today: string = todayIso()): Split<LeaveRequest> {
  return split(
    requests,
    (request) =>
      request.status === LeaveStatus.PENDING || (request.status === LeaveStatus.APPROVED && (request.toDate ?? '') >= today),
    (request) => request.fromDate ?? '',
  );
}

/** Waiting, or allowed and not yet ended. */
export function splitPermissions(requests: readonly ShortLeaveRequest[]): Split<ShortLeaveRequest> {
  return split(
    requests,
    (request) =>
      request.status === LeaveStatus.PENDING || (request.status === LeaveStatus.APPROVED && !hasEnded(request.endsAt ?? '')),
    (request) => request.startsAt ?? '',
  );
}

/** The list with `updated` in place of the request of the same id. */
export function replaced<T extends { id: string }>(requests: readonly T[], updated: T): T[] {
  return requests.map((request) => (request.id === updated.id ? updated : request));
}

/** `request` first, and no other entry with its id: a repeated try may answer a request already listed. */
export function putFirst<T extends { id: string }>(requests: readonly T[], request: T): T[] {
  return [request, ...requests.filter((listed) => listed.id !== request.id)];
}
