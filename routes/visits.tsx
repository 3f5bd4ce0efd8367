export { VisitsScreen as default } from '../visits/VisitsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
