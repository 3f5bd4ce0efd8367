export { ReferencePhotoScreen as default } from '../face/ReferencePhotoScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
