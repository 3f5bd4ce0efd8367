/*
 * Shows the shared approvals screen set up for leave requests.
 */
import { Approvals } from './Approvals';
import { LEAVE_APPROVALS } from './approvalKinds';

export function LeaveApprovalsScreen() {
  return <Approvals kind={LEAVE_APPROVALS} />;
}
