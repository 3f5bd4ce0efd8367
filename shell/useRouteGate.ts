import { useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';

import { useAuthStore } from '../services/authStore';
import { useUpdateStore } from '../services/updateStore';
import { useLocationStore } from '../tracking/useLocationStore';
import { routeGate, type GateTarget } from './routeGate';
import { usePhoneSetupStore } from '../tracking/usePhoneSetupStore';

/**
 * Applies the route gate while the root stack is shown: every move replaces the screen on top,
 * so back never returns to a screen the gate refused.
 */
export function useRouteGate(stackShown: boolean): GateTarget | null {
  const router = useRouter();
  const segments = useSegments() as string[];
  const segment = segments[0] ?? '';
  const route = segments.join('/');
  const status = useAuthStore((s) => s.status);
  const userId = useAuthStore((s) => s.user?.id ?? null);
  const mustChangePassword = useAuthStore((s) => !!s.user?.mustChangePassword);
  const needsReferencePhoto = useAuthStore((s) => s.user?.needsReferencePhoto === true);
  const referenceDeferred = useAuthStore((s) => s.referenceDeferred);
  const setupDoneFor = usePhoneSetupStore((s) => s.doneFor);
  const trackingState = useLocationStore((s) => s.state);
  const updateRequired = useUpdateStore((s) => s.required !== null);

  const target = routeGate({
    status,
    user: userId === null ? null : { id: userId, mustChangePassword, needsReferencePhoto },
    referenceDeferred,
    setupDoneFor,
    trackingState,
    updateRequired,
    segment,
  });

  useEffect(() => {
    if (stackShown && target !== null) router.replace(target);
    // The route segments are a trigger too: a navigation away from a held screen is undone.
  }, [stackShown, target, route, router]);

  return target;
}
