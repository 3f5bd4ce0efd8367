export { NotificationsScreen as default } from '../notifications/NotificationsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
