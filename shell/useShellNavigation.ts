import { useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import type { RouteTarget } from '../ui/RouteTarget';
import type { GateTarget } from './routeGate';

export type OpenRoute = (target: RouteTarget) => void;

/**
 * Pushes the screens that listeners open (tapped notices, reminders, alerts). A tap that arrives
 * while the busy view still shows (the tap that launched the app) waits for the root stack, and
 * opens then unless the route gate has a screen of its own for the user.
 */
export function useShellNavigation(stackShown: boolean, gateTarget: GateTarget | null): OpenRoute {
  const router = useRouter();
  const shown = useRef(stackShown);
  shown.current = stackShown;
  const waiting = useRef<RouteTarget | null>(null);

  useEffect(() => {
    if (!stackShown || waiting.current === null) return;
    const target = waiting.current;
    waiting.current = null;
    if (gateTarget === null) router.push(target as Href);
  }, [stackShown, gateTarget, router]);

  return useCallback<OpenRoute>(
    (target) => {
      if (shown.current) router.push(target as Href);
      else waiting.current = target;
    },
    [router],
  );
}
