import type { ErrorBoundaryProps } from 'expo-router';

import { wrapRoot } from '../services/log';
import { OneTabGate } from './OneTabGate';
import { RecoveryScreen } from './RecoveryScreen';
import { RootLayout } from './RootLayout';

function GatedRoot() {
  return (
    <OneTabGate>
      <RootLayout />
    </OneTabGate>
  );
}

/** The root component: the crash reporter's wrapper around the one-tab gate around the root layout. */
export const Root = wrapRoot(GatedRoot);

/** The root route's error screen: a screen that failed while rendering is replaced by this. */
export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  return <RecoveryScreen error={error} retry={retry} />;
}
