export { DayScreen as default } from '../../duty/DayScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../../shell/RouteErrorBoundary';
