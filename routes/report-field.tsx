export { ReportFieldScreen as default } from '../reports/ReportFieldScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
