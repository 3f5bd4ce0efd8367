export { VehicleAlertsScreen as default } from '../alerts/VehicleAlertsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
