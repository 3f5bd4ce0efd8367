export { UpdateRequiredScreen as default } from '../shell/UpdateRequiredScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
