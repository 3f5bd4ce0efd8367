export { PhoneSetupScreen as default } from '../tracking/PhoneSetupScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
