export { Root as default, ErrorBoundary } from '../ui/shell/Root';
