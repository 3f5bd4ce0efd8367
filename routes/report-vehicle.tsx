export { ReportVehicleScreen as default } from '../alerts/ReportVehicleScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
