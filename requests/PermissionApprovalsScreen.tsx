/*
 * Shows the shared approvals screen set up for permission requests.
 */
import { Approvals } from './Approvals';
import { PERMISSION_APPROVALS } from './approvalKinds';

export function PermissionApprovalsScreen() {
  return <Approvals kind={PERMISSION_APPROVALS} />;
}
