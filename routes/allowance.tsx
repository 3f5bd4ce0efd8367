export { AllowanceScreen as default } from '../requests/AllowanceScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
