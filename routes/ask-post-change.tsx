export { AskPostChangeScreen as default } from '../requests/AskPostChangeScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
