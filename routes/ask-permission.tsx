export { AskPermissionScreen as default } from '../requests/AskPermissionScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
