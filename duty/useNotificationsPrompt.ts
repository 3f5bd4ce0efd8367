import { useEffect } from 'react';

import type { PrimingGrant } from '../tracking/usePermissionPriming';

// Once per app process, whoever is signed in: the prompt is an offer, not a nag.
let askedThisProcess = false;

/** Asks for notifications once `wanted` holds and nothing else is open on the screen. */
export function useNotificationsPrompt(ask: (grant: PrimingGrant) => Promise<boolean>, wanted: boolean, somethingOpen: boolean): void {
  useEffect(() => {
    if (!wanted || somethingOpen || askedThisProcess) return;
    askedThisProcess = true;
    void ask('notifications');
  }, [ask, wanted, somethingOpen]);
}
