export { DashboardScreen as default } from '../account/DashboardScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
