export { PermissionsScreen as default } from '../requests/PermissionsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
