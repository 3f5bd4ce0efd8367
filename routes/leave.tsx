export { LeaveScreen as default } from '../requests/LeaveScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
