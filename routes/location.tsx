export { LocationScreen as default } from '../tracking/LocationScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
