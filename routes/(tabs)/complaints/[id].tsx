export { ComplaintScreen as default } from '../../../complaints/ComplaintScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../../../shell/RouteErrorBoundary';
