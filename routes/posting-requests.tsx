export { PostingRequestsScreen as default } from '../requests/PostingRequestsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
