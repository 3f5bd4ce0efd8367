export { LeaveApprovalsScreen as default } from '../requests/LeaveApprovalsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
