export { PermissionApprovalsScreen as default } from '../requests/PermissionApprovalsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
