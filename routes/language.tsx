export { LanguageScreen as default } from '../account/LanguageScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
