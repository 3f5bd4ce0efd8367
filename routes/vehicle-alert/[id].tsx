export { VehicleAlertScreen as default } from '../../alerts/VehicleAlertScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../../shell/RouteErrorBoundary';
