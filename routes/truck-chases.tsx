export { TruckChasesScreen as default } from '../duty/TruckChasesScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
