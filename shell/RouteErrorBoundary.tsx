import { useNavigation, type ErrorBoundaryProps } from 'expo-router';

import { RecoveryScreen } from './RecoveryScreen';

/**
 * One route's error screen: the recovery view in that route's place, so the tab bar, and on a
 * stack screen the way back, stay reachable while the rest of the app goes on.
 */
export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const navigation = useNavigation();
  const state = navigation.getState();
  // A tab's own screen, or a screen of a stack inside a tab, sits above the tab bar.
  const inTab = state?.type === 'tab' || navigation.getParent()?.getState()?.type === 'tab';
  const canGoBack = state?.type === 'stack' && state.index > 0;
  return <RecoveryScreen error={error} retry={retry} inTab={inTab} onBack={canGoBack ? () => navigation.goBack() : undefined} />;
}
