export { MessagesLayout as default } from '../../../messages/MessagesLayout';
export { RouteErrorBoundary as ErrorBoundary } from '../../../shell/RouteErrorBoundary';
