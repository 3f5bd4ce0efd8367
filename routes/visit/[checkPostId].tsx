export { VisitScreen as default } from '../../visits/VisitScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../../shell/RouteErrorBoundary';
