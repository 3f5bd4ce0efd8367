export { FaceCheckScreen as default } from '../face/FaceCheckScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
