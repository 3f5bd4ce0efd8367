export { FaceEnrolScreen as default } from '../face/FaceEnrolScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
