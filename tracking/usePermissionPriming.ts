import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { notifications } from '../services/notifications';
import { openSettings, readPermissions, requestForeground } from './locationPermissions';
import { requestNotifications } from './requestNotifications';
import { TrackingState } from './trackingConstants';
import { trackingFlags } from './trackingFlags';
import { useLocationStore } from './useLocationStore';

/** What the primer asks for. */
export type PrimingGrant = 'foreground' | 'background' | 'notifications';

export type PermissionPriming = {
  /** The primer shows while this is set. */
  grant: PrimingGrant | null;
  /** Set when the permission can no longer be given from inside the app. */
  blocked: TrackingState | null;
  /** A system request runs. */
  busy: boolean;
  /** True: the caller may go on. False: the user declined or was sent to the settings. */
  ask: (grant: PrimingGrant) => Promise<boolean>;
  allow: () => Promise<void>;
  decline: () => void;
};

/** The one open question: who waits for its answer, and what it asks. */
type Question = { grant: PrimingGrant; answer: (result: boolean) => void };

// Asking again would change nothing once the app asked, the user answered for good, or there is
// no service; a failed flag read counts as asked and a failed permission read as no answer.
async function notificationsAskable(): Promise<boolean> {
  const asked = await trackingFlags.notificationsAsked().catch(() => true);
  if (asked || !notifications) return false;
  const permission = await notifications.getPermissionsAsync().catch(() => null);
  return !!permission && !permission.granted && permission.canAskAgain;
}

/** Explains a permission before the system asks for it; one per screen. */
export function usePermissionPriming(): PermissionPriming {
  const [grant, setGrant] = useState<PrimingGrant | null>(null);
  const [blocked, setBlocked] = useState<TrackingState | null>(null);
  const [busy, setBusy] = useState(false);
  const open = useRef<Question | null>(null);
  const blockedNow = useRef<TrackingState | null>(null);
  const mounted = useRef(true);

  const settle = useCallback((question: Question | null, result: boolean) => {
    // An answer for a question that was already settled (or replaced) is dropped.
    if (!question || open.current !== question) return;
    open.current = null;
    blockedNow.current = null;
    if (mounted.current) {
      setGrant(null);
      setBlocked(null);
      setBusy(false);
    }
    question.answer(result);
  }, []);

  const block = useCallback((question: Question, state: TrackingState) => {
    if (open.current !== question) return;
    blockedNow.current = state;
    setBlocked(state);
    setBusy(false);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Nobody can answer a primer that is gone.
      settle(open.current, false);
    };
  }, [settle]);

  const ask = useCallback(
    async (wanted: PrimingGrant): Promise<boolean> => {
      // One question at a time: an earlier one still open counts as declined.
      settle(open.current, false);

      if (wanted === 'notifications') {
        if (!(await notificationsAskable())) return true;
      } else {
        let permissions;
        try {
          permissions = await readPermissions();
        } catch {
          // The primer never stops a caller by itself.
          return true;
        }
        if (wanted === 'foreground' && permissions.foregroundGranted) return true;
        if (wanted === 'background' && permissions.backgroundGranted) {
          await useLocationStore
            .getState()
            .enable()
            .catch(() => undefined);
          return true;
        }
      }

      // A screen that went away while this one read has no primer to show: nobody could answer it.
      if (!mounted.current) return false;
      // Another ask may have come in while this one read.
      settle(open.current, false);
      return new Promise<boolean>((resolve) => {
        open.current = { grant: wanted, answer: resolve };
        blockedNow.current = null;
        setBlocked(null);
        setBusy(false);
        setGrant(wanted);
      });
    },
    [settle],
  );

  const allow = useCallback(async () => {
    const question = open.current;
    if (!question) return;
    if (blockedNow.current !== null) {
      openSettings();
      settle(question, false);
      return;
    }
    setBusy(true);
    try {
      switch (question.grant) {
        case 'notifications': {
          await requestNotifications();
          // Whatever the user answered: the app never asks again.
          settle(question, true);
          return;
        }
        case 'foreground': {
          const permissions = await requestForeground();
          // Still askable: the caller's position fix asks once more.
          if (permissions.foregroundGranted || permissions.canAskForeground) settle(question, true);
          else block(question, TrackingState.PERMISSION_DENIED);
          return;
        }
        case 'background': {
          const store = useLocationStore.getState();
          await store.enable();
          const state = useLocationStore.getState().state;
          if (state === TrackingState.TRACKING) settle(question, true);
          else block(question, state);
          return;
        }
      }
    } catch {
      settle(question, true);
    }
  }, [settle, block]);

  const decline = useCallback(() => settle(open.current, false), [settle]);

  return useMemo(
    () => ({ grant, blocked, busy, ask, allow, decline }),
    [grant, blocked, busy, ask, allow, decline],
  );
}
