export { AskLeaveScreen as default } from '../requests/AskLeaveScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
