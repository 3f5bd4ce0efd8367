export { DevicesScreen as default } from '../account/DevicesScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
