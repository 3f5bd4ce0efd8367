import type { StatusTone } from '../ui/StatusPill';
import { LeaveStatus } from './requestTypes';

type Translate = (key: string) => string;

/** The tone of each known status; anything else shows as neutral. */
export const LEAVE_TONES: Readonly<Record<LeaveStatus, StatusTone>> = Object.freeze({
  [LeaveStatus.PENDING]: 'warning',
  [LeaveStatus.APPROVED]: 'success',
  [LeaveStatus.REJECTED]: 'danger',
  [LeaveStatus.CANCELLED]: 'neutral',
  [LeaveStatus.REVOKED]: 'neutral',
});

// Own keys only: a status such as "constructor" must not find an inherited member.
const isKnown = (status: string): status is LeaveStatus => Object.prototype.hasOwnProperty.call(LEAVE_TONES, status);

export function leaveStatusLabel(t: Translate, status: string): string {
  return t(isKnown(status) ? `leave.status.${status}` : 'leave.status.unknown');
}

export function leaveStatusTone(status: string): StatusTone {
  return isKnown(status) ? LEAVE_TONES[status] : 'neutral';
}
