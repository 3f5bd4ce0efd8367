import type { ReactNode } from 'react';

/** The wrapper around the root layout; it passes its content through unchanged. */
export function OneTabGate({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
