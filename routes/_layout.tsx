export { Root as default, ErrorBoundary } from '../shell/Root';
