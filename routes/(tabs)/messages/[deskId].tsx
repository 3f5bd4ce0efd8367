export { DeskConversationScreen as default } from '../../../messages/DeskConversationScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../../../shell/RouteErrorBoundary';
