export { ComplaintsLayout as default } from '../../../complaints/ComplaintsLayout';
export { RouteErrorBoundary as ErrorBoundary } from '../../../shell/RouteErrorBoundary';
