export { PermissionApprovalsScreen as default } from '../requests/PermissionApprovalsScreen';
