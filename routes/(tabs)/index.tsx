export { DutyScreen as default } from '../../duty/DutyScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../../shell/RouteErrorBoundary';
