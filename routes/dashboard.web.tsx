export { DashboardScreen as default } from '../account/DashboardScreen.web';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
