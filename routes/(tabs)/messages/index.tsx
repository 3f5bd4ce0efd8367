export { MessagesTab as default } from '../../../messages/MessagesTab';
export { RouteErrorBoundary as ErrorBoundary } from '../../../shell/RouteErrorBoundary';
