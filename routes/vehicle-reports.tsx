export { VehicleReportsScreen as default } from '../alerts/VehicleReportsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
