/*
 * Finds the absence the signed-in user still owes a reason for, sends or holds that reason, and
 * follows a held one until it has left the phone. A look runs on focus, on return to the front and
 * on a notification tap; it asks the server, falls back to the cached answer, and leaves out an
 * absence that was put off or already has a held reason. A submit ends in sent, held or a problem,
 * and held starts the watch that leads to confirmGone(). State is tagged with a scope, and the
 * sign-in is checked again after waits, so one user's result is not shown to another.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from 'expo-router';

import { useAuthStore } from '../services/authStore';
import { statusOf } from '../services/errors';
import { log } from '../services/log';
import { useNetworkStore } from '../services/networkStore';
import { onNotificationTap } from '../services/notificationTaps';
import { readCache } from '../services/readCache';
import translator from '../services/translator';
import { reasonQueue } from '../sync/reasonQueue';
import { rememberChase } from '../sync/rememberChase';
import { stillCurrent } from '../services/stillCurrent';
import { useSyncStore } from '../sync/useSyncStore';
import { useAppActive } from '../ui/useAppActive';
import { presenceApi } from './presenceApi';
import { owedAbsenceSchema, type ReasonKind, type UnexplainedAbsence } from './presenceTypes';

/** The read-cache key of the last owed absence the server named. */
export const OWED_KEY = 'absence:owed';

export type ReasonOutcome = 'sent' | 'held';

export type AbsenceReasonFlow = {
  absence: UnexplainedAbsence | null;
  busy: boolean;
  problem: string | null;
  outcome: ReasonOutcome | null;
  submit: (text: string, kind: ReasonKind | null) => Promise<void>;
  putOff: () => void;
  close: () => void;
};

type Flow = Pick<AbsenceReasonFlow, 'absence' | 'busy' | 'problem' | 'outcome'> & {
  /** The sign-in the flow belongs to: user id and read-cache generation. */
  scope: string | null;
};

// A tap that opened the app is taken once by this flow, whichever screen took it first.
const TAP_OWNER = {};

const blank = (scope: string | null): Flow => ({ scope, absence: null, busy: false, problem: null, outcome: null });

/**
 * When the cache generation of a user moves on, the scope changes too, and state kept under the
 * old one stops being shown.
 */
const scopeOf = (userId: string | null): string | null =>
  userId === null ? null : `${userId}#${readCache.generation(userId)}`;

const signedIn = (): string | null => useAuthStore.getState().user?.id ?? null;

/** A reason goes with its kind only when the absence allows that kind. */
function kindFor(absence: UnexplainedAbsence, kind: ReasonKind | null): ReasonKind | null {
  if (kind === 'truck_chase') return absence.truckChaseSupported === true ? kind : null;
  // Zero minutes still allows the kind, since only a value that is not a number fails: with 0 left
  // the result is lunch, with the field absent it is null.
  if (kind === 'lunch') return typeof absence.lunchMinutesLeft === 'number' ? kind : null;
  return null;
}

/** The owed absence reason of the signed-in user: looked for, sent or held, and followed until it went. */
export function useAbsenceReason(): AbsenceReasonFlow {
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const scope = scopeOf(userId);
  const [flow, setFlow] = useState<Flow>(() => blank(scope));
  // Never one sign-in's absence for the next.
  const shown = flow.scope === scope ? flow : blank(scope);
  // Callbacks read the latest flow through this ref, so they keep one identity and still do not
  // act on an old render's absence.
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const putOffId = useRef<string | null>(null);
  // A ref, because a second press can come before the busy state has rendered; submit() returns at
  // once while it is true.
  const submitting = useRef(false);

  /** Changes the flow of `at`; a flow of another sign-in is replaced. Call only while `at` is current. */
  const write = useCallback((at: string, fields: Partial<Flow>) => {
    setFlow((previous) => ({ ...(previous.scope === at ? previous : blank(at)), ...fields, scope: at }));
  }, []);

  const look = useCallback(async () => {
    const user = signedIn();
    if (!user) return;
    const at = scopeOf(user)!;
    // Taken before the request, so the later cache write names the generation the look began in,
    // not one that came while it waited.
    const generation = readCache.generation(user);
    const current = stillCurrent(user);
    write(at, { outcome: null });

    let found: UnexplainedAbsence | null;
    let fromCache = false;
    try {
      found = await presenceApi.mineUnexplained();
      if (!current()) return;
      // A failed cache write is ignored: the server's answer is in hand, and a throw here would
      // land in the catch below and replace that answer with the stored copy.
      await readCache.write(user, OWED_KEY, found, generation).catch(() => undefined);
    } catch (error) {
      if (!current()) return;
      const stored = await readCache.read(user, OWED_KEY, owedAbsenceSchema);
      found = stored?.data ?? null;
      fromCache = true;
      log.warn('absence', 'could not ask the server for an owed reason', {
        status: statusOf(error),
        usedSaved: found !== null,
      });
    }
    if (!current()) return;
    const held = await reasonQueue.all(user).catch(() => []);
    if (!current()) return;

    let absence: UnexplainedAbsence | null = null;
    if (found) {
      const putOff = found.id === putOffId.current;
      const alreadyHeld = held.some((reason) => reason.absenceId === found.id);
      log.info('absence', 'owed reason found', {
        absenceId: found.id,
        stillAway: found.endedAt === null,
        fromCache,
        putOff,
        alreadyHeld,
      });
      if (!putOff && !alreadyHeld) absence = found;
    }
    write(at, { absence });
  }, [write]);

  const submit = useCallback(
    async (text: string, kind: ReasonKind | null) => {
      const user = signedIn();
      const { absence } = shownRef.current;
      if (!absence || !user || submitting.current) return;
      submitting.current = true;
      const at = scopeOf(user)!;
      const generation = readCache.generation(user);
      const current = stillCurrent(user);
      const absenceId = absence.id;
      const reason = text.trim();
      const sentKind = kindFor(absence, kind);
      write(at, { busy: true, problem: null });

      // Bound to the user who pressed send: a change of account first holds it for that user.
      const hold = () => reasonQueue.hold(absenceId, reason, sentKind, user);
      let outcome: ReasonOutcome | null = null;
      try {
        try {
          if (!useNetworkStore.getState().online) {
            await hold();
            log.info('absence', 'reason held, no signal', { absenceId });
            outcome = 'held';
          } else {
            await presenceApi.explain(absenceId, reason, sentKind, user);
            log.info('absence', 'reason sent', { absenceId });
            outcome = 'sent';
          }
        } catch (error) {
          const status = statusOf(error);
          // The status decides the rest: 409 means a reason is already recorded and counts as
          // sent; other codes below 500, such as 422, keep the form with a problem; 503 or no
          // status at all leaves the result unknown, so the reason is held.
          if (status === 409) {
            log.info('absence', 'reason already recorded', { absenceId });
            outcome = 'sent';
          } else if (status !== null && status < 500) {
            log.warn('absence', 'reason refused by the server', { absenceId, status });
            if (current()) write(at, { problem: translator.t('absence.notSent') });
          } else {
            log.warn('absence', 'reason held after a failed send', { absenceId, status });
            try {
              await hold();
              outcome = 'held';
            } catch (holdError) {
              log.error('absence', 'reason could not be held', holdError, { absenceId });
              if (current()) write(at, { problem: translator.t('absence.notSent') });
            }
          }
        }
        // A null outcome means the form stays open with its problem, so the cached absence must
        // stay too. After a change of account any hold has already been made for the old user, and
        // the flow is left alone.
        if (outcome === null || !current()) return;
        if (sentKind === 'truck_chase') {
          await rememberChase(user, absence, reason).catch((error: unknown) =>
            log.error('absence', 'could not cache the truck chase', error, { absenceId }),
          );
          if (!current()) return;
        }
        await readCache.write(user, OWED_KEY, null, generation).catch(() => undefined);
        if (current()) write(at, { outcome });
      } finally {
        submitting.current = false;
        // Runs on every way out, yet touches only a flow of the same scope, so it cannot clear the
        // busy state of the next sign-in.
        setFlow((previous) => (previous.scope === at ? { ...previous, busy: false } : previous));
      }
    },
    [write],
  );

  // A held reason has left the phone: sent, or refused and dropped by the sender. Only the
  // server can tell which, so it is asked before the sheet says "sent".
  const confirmGone = useCallback(async () => {
    const user = signedIn();
    const { absence, outcome } = shownRef.current;
    if (!user || !absence || outcome !== 'held') return;
    const at = scopeOf(user)!;
    const generation = readCache.generation(user);
    const current = stillCurrent(user);
    let stillOwed = false;
    try {
      const found = await presenceApi.mineUnexplained();
      if (!current()) return;
      await readCache.write(user, OWED_KEY, found, generation).catch(() => undefined);
      stillOwed = found?.id === absence.id;
    } catch (error) {
      if (!current()) return;
      log.warn('absence', 'could not ask the server whether the held reason went', {
        absenceId: absence.id,
        status: statusOf(error),
      });
    }
    if (!current()) return;
    log.info('absence', 'held reason left the phone', { absenceId: absence.id, stillOwed });
    setFlow((previous) => {
      // The sheet may have been closed or replaced while the server was asked; only the same
      // absence, still marked held, is changed.
      if (previous.scope !== at || previous.outcome !== 'held' || previous.absence?.id !== absence.id) return previous;
      return stillOwed
        ? { ...previous, outcome: null, problem: translator.t('absence.notSent') }
        : { ...previous, outcome: 'sent' };
    });
  }, []);

  const watchHeld = shown.outcome === 'held';
  useEffect(() => {
    if (!watchHeld) return;
    // The store may not yet have counted the reason just held, so a count of 0 at the start is no
    // sign that it went. With counts 0, 1, 0 the last step asks the server; with 0, 0 nothing
    // happens.
    let seenAbove = useSyncStore.getState().reasons > 0;
    return useSyncStore.subscribe((state) => {
      if (state.reasons > 0) {
        seenAbove = true;
      } else if (seenAbove) {
        seenAbove = false;
        void confirmGone();
      }
    });
  }, [watchHeld, scope, confirmGone]);

  useFocusEffect(
    useCallback(() => {
      void look();
    }, [look]),
  );
  useAppActive(() => void look());
  useEffect(
    () =>
      onNotificationTap(TAP_OWNER, () => {
        // A tap overrides an earlier put-off: with the id cleared, the look that follows can show
        // the same absence again.
        putOffId.current = null;
        void look();
      }),
    [look],
  );

  const putOff = useCallback(() => {
    const { absence } = shownRef.current;
    const at = shownRef.current.scope;
    log.info('absence', 'reason put off', { absenceId: absence?.id ?? null });
    // Kept in memory only, so a put-off absence can be shown again once the screen has been
    // mounted anew.
    putOffId.current = absence?.id ?? null;
    if (at) write(at, { absence: null, problem: null });
  }, [write]);

  const close = useCallback(() => {
    const at = shownRef.current.scope;
    if (at) write(at, { absence: null, outcome: null });
  }, [write]);

  return { absence: shown.absence, busy: shown.busy, problem: shown.problem, outcome: shown.outcome, submit, putOff, close };
}
