export { ChangePasswordScreen as default } from '../account/ChangePasswordScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
