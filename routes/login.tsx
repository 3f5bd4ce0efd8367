export { LoginScreen as default } from '../account/LoginScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
