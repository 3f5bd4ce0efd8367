export { InboxConversationScreen as default } from '../../../../messages/InboxConversationScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../../../../shell/RouteErrorBoundary';
