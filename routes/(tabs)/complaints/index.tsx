export { ComplaintsScreen as default } from '../../../complaints/ComplaintsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../../../shell/RouteErrorBoundary';
