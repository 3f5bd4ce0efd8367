/*
 * Lists the user's truck chases and records how each one ended. The cached server list is merged
 * with outcomes held on the phone, and both are read again on focus, on pull and when a sync run
 * ends. Picking a row opens the sheet; a save then either goes to the server at once or into the
 * queue. Saving and discarding share one guard, so they cannot overlap. Since the account can
 * change during any wait, queue work uses the user captured at the press, and screen updates first
 * check that this user is still current.
 */
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text } from 'react-native';
import { useFocusEffect } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useAuthStore } from '../services/authStore';
import { dayLabel, timeOfDay, toIso } from '../services/dates';
import { statusOf, toMessage } from '../services/errors';
import { useNetworkStore } from '../services/networkStore';
import { useCachedRead } from '../services/useCachedRead';
import { CHASES_KEY } from '../sync/cachedChases';
import { chaseQueue, type HeldChaseOutcome } from '../sync/chaseQueue';
import { loadTruckChases } from '../sync/loadTruckChases';
import { reasonQueue } from '../sync/reasonQueue';
import { stillCurrent } from '../services/stillCurrent';
import { useSyncStore } from '../sync/useSyncStore';
import { withHeldOutcomes } from '../sync/withHeldOutcomes';
import { DataStatus } from '../ui/DataStatus';
import { List } from '../ui/List';
import { ListRow } from '../ui/ListRow';
import { Screen } from '../ui/Screen';
import { colors, proseLineHeight, spacing, type } from '../ui/tokens';
import { presenceApi } from './presenceApi';
import { truckChaseListSchema, type ChaseOutcomeInput, type TruckChase } from './presenceTypes';
import { TruckChaseOutcomeSheet } from './TruckChaseOutcomeSheet';

/**
 * Keeps the outcomes together with their owner, so a render after an account change can tell that
 * they belong to someone else.
 */
type Held = { userId: string | null; outcomes: HeldChaseOutcome[] };

/**
 * Reads the store at the moment of the call. Async code needs this, because a value taken from the
 * render would be out of date after a wait.
 */
const signedIn = (): string | null => useAuthStore.getState().user?.id ?? null;

/**
 * The order matters. A held outcome may already read "caught", but its refusal or waiting state
 * must win, or the row would look as if the server had it.
 */
function stateKey(chase: TruckChase): string {
  if (chase.syncError) return 'chase.retry';
  if (chase.pending) return 'chase.heldShort';
  if (chase.outcome === 'caught') return 'chase.caught';
  if (chase.outcome === 'missed') return 'chase.missed';
  return 'chase.update';
}

/** The user's truck chases, where each gets its outcome; an outcome that cannot go yet waits on the phone. */
export function TruckChasesScreen() {
  const { t } = useTranslation();
  const userId = useAuthStore((state) => state.user?.id ?? null);
  // Takes the user at call time and so never changes identity. Signed out, it gives an empty list
  // and makes no request.
  const load = useCallback((): Promise<TruckChase[]> => {
    const user = signedIn();
    return user ? loadTruckChases(user) : Promise.resolve([]);
  }, []);
  const read = useCachedRead<TruckChase[]>(CHASES_KEY, load, truckChaseListSchema);
  // A save puts its answer into the list as it is when the answer comes, not as it was at the press.
  const listRef = useRef(read.data);
  // Refreshed on every render, so a save that finishes later sees the newest list.
  listRef.current = read.data;
  const [held, setHeld] = useState<Held>({ userId: null, outcomes: [] });
  const [openId, setOpenId] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // Guards against a second press. `busy` takes effect on the next render, while a ref changes at
  // once, so two quick presses cannot both get through.
  const running = useRef(false);

  /** Reads the user's held outcomes again; taken only while that user is signed in. */
  const readHeld = useCallback(async (user: string) => {
    const outcomes = await chaseQueue.all(user);
    // The user may have changed while the queue was being read; a late answer for the earlier one
    // is dropped.
    if (signedIn() === user) setHeld({ userId: user, outcomes });
  }, []);

  const { refresh } = read;
  // The server list comes first, then the queue. A failed queue read is ignored and leaves the
  // held outcomes as they were.
  const reload = useCallback(async () => {
    await refresh();
    const user = signedIn();
    if (user) await readHeld(user).catch(() => undefined);
  }, [refresh, readHeld]);

  // The returned unsubscribe function runs on blur, so a screen out of view does not react to sync
  // runs.
  useFocusEffect(
    useCallback(() => {
      void reload();
      // A send that ended may have taken or refused a held outcome.
      return useSyncStore.subscribe((state, previous) => {
        // Reloads on the change from busy to idle, not on every store update.
        if (previous.busy && !state.busy) void reload();
      });
    }, [reload]),
  );

  // Outcomes of another user count as none until that user's own have been read.
  const heldNow = held.userId === userId ? held.outcomes : [];
  const chases = withHeldOutcomes(read.data ?? [], heldNow);
  // Looked up on each render and not stored, so the sheet follows changes to its chase and
  // disappears if the chase leaves the list.
  const open = chases.find((chase) => chase.id === openId) ?? null;

  // Wraps save and discard: it needs an open chase and a signed-in user, and ignores the call
  // while other work runs. The work gets the user fixed at the press and a check for whether that
  // user is still current. The `finally` block releases the guard even if the work throws.
  const run = async (work: (user: string, current: () => boolean) => Promise<void>) => {
    const user = signedIn();
    if (!open || !user || running.current) return;
    running.current = true;
    setBusy(true);
    setProblem(null);
    try {
      await work(user, stillCurrent(user));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const save = (input: ChaseOutcomeInput) =>
    run(async (user, current) => {
      const chase = open!;
      // Held for the user who pressed save, whoever is signed in once it is stored.
      const hold = async () => {
        // Stored before anything is shown, so the message on the screen is true when it appears.
        await chaseQueue.hold(user, chase.id, input);
        await readHeld(user);
        if (!current()) return;
        setMessage(t('chase.held'));
        setOpenId(null);
        // Starts a sync run without waiting for it. When the run ends, the store subscription
        // reloads the list.
        void useSyncStore.getState().send();
      };
      try {
        const reasons = await reasonQueue.all(user);
        // The server takes no outcome before it knows the absence as a chase.
        if (!useNetworkStore.getState().online || reasons.some((reason) => reason.absenceId === chase.id)) {
          await hold();
          return;
        }
        const answer = await presenceApi.completeChase(chase.id, input, user);
        // Any older held outcome for this chase must go once the server has accepted one, or it
        // would be merged over the answer and sent again.
        await chaseQueue.remove(user, chase.id);
        if (!current()) return;
        const latest = listRef.current;
        // Swaps in the answer by id and leaves the other entries and their order alone. With no
        // list loaded there is nothing to update.
        if (latest) await read.setData(latest.map((entry) => (entry.id === answer.id ? answer : entry)));
        await readHeld(user);
        if (!current()) return;
        setMessage(t('chase.saved'));
        setOpenId(null);
      } catch (error) {
        const status = statusOf(error);
        // A status below 500 is a decision by the server: a 409 shows its message and keeps the
        // form open. A 503, or an error without a status such as lost signal, goes on to be held.
        if (status !== null && status < 500) {
          if (current()) setProblem(toMessage(error));
          return;
        }
        try {
          await hold();
        } catch (holdError) {
          // Reached when the outcome could be neither sent nor stored. The sheet stays open with
          // the user's input.
          if (current()) setProblem(toMessage(holdError));
        }
      }
    });

  const discard = () =>
    run(async (user, current) => {
      const chase = open!;
      try {
        // Removes the phone's copy only and sends no request; reading the queue again then lets
        // the server's state show through.
        await chaseQueue.remove(user, chase.id);
        await readHeld(user);
        if (!current()) return;
        setMessage(t('chase.discarded'));
        setOpenId(null);
      } catch (error) {
        if (current()) setProblem(toMessage(error));
      }
    });

  const close = () => {
    // Closing is ignored while work runs, so its result or error still has a sheet to appear in.
    if (!running.current) setOpenId(null);
  };

  const pick = (chase: TruckChase) => {
    setOpenId(chase.id);
    // Clears the error and message of the previous chase, so they are not taken for this one's.
    setProblem(null);
    setMessage(null);
  };

  // Undefined means that no list has been read yet; an empty list is a known answer.
  const known = read.data !== undefined;
  let body;
  if (!known) {
    body = read.loading ? <ActivityIndicator color={colors.accent} accessibilityState={{ busy: true }} /> : null;
  } else if (chases.length > 0) {
    // A missing start time becomes `NaN`, giving an invalid date, where a plain null would give 1
    // January 1970. Empty parts are dropped, so no stray separators appear.
    body = (
      <List>
        {chases.map((chase) => (
          <ListRow
            key={chase.id}
            title={chase.checkPostName ?? ''}
            subtitle={[dayLabel(toIso(new Date(chase.startedAt ?? Number.NaN))), timeOfDay(chase.startedAt), t(stateKey(chase))]
              .filter((part) => part !== '')
              .join(' · ')}
            wrap
            chevron
            onPress={() => pick(chase)}
          />
        ))}
      </List>
    );
  } else if (!read.error) {
    // Shown when the list is empty and the read had no error. After a failed read, the status line
    // speaks instead of a claim that there are no chases.
    body = <Text style={styles.empty}>{t('chase.empty')}</Text>;
  }

  // The sheet's key joins id, outcome and refusal. When one changes, such as a refusal arriving
  // while the sheet is open, the sheet remounts and its fields start from the new values.
  return (
    <Screen
      back
      pinTitle
      title={t('chase.listTitle')}
      subtitle={t('chase.listHint')}
      refreshControl={<RefreshControl refreshing={read.refreshing && known} onRefresh={() => void reload()} />}
    >
      <DataStatus
        error={read.error}
        offline={read.offline}
        updatedAt={read.updatedAt}
        refreshing={read.refreshing}
        onRetry={reload}
      />
      {message ? (
        <Text accessibilityLiveRegion="polite" style={styles.message}>
          {message}
        </Text>
      ) : null}
      {body}
      {open ? (
        <TruckChaseOutcomeSheet
          key={`${open.id}|${open.outcome ?? ''}|${open.syncError ?? ''}`}
          chase={open}
          busy={busy}
          problem={problem}
          onSave={save}
          onDiscard={discard}
          onClose={close}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  message: { ...type.body, lineHeight: proseLineHeight, color: colors.ink },
  empty: { ...type.body, lineHeight: proseLineHeight, color: colors.inkMuted, paddingVertical: spacing.lg },
});
