export { RaiseComplaintScreen as default } from '../complaints/RaiseComplaintScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
