export { AskShiftChangeScreen as default } from '../requests/AskShiftChangeScreen';
export { RouteErrorBoundary as ErrorBoundary } from '../shell/RouteErrorBoundary';
