export { AllowancePayoutScreen as default } from '../requests/AllowancePayoutScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
