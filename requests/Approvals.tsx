/*
 * Lists the waiting requests of one kind and sends a decision for each; the kind supplies the
 * reads, texts, card and decision call. Allow sends at once, while Refuse first opens a sheet for
 * an optional note, and both end in decide. After the back end accepts, decide takes the request
 * off the cached list itself and then starts a refresh, so the list is right before the new answer
 * arrives. Errors and busy states are kept by request id, which lets several decisions run side by
 * side. An error shows in the sheet while that request's sheet is open, and on its card otherwise.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useCachedRead } from '../services/useCachedRead';
import { Button } from '../ui/Button';
import { DataStatus } from '../ui/DataStatus';
import { EmptyState } from '../ui/EmptyState';
import { FormError } from '../ui/FormError';
import { CheckCircleIcon } from '../ui/icons';
import { ScreenList } from '../ui/ScreenList';
import { Sheet } from '../ui/Sheet';
import { SkeletonCard } from '../ui/skeletons';
import { TextField } from '../ui/TextField';
import { colors, spacing } from '../ui/tokens';
import type { ApprovalKind, Decidable } from './approvalKinds';
import type { PendingRequests } from './requestTypes';
import { useRefreshAll } from './useRefreshAll';
import { useRequestActions } from './useRequestActions';

/** The waiting requests of one kind, each allowed, or refused with an optional note. */
export function Approvals<T extends Decidable>({ kind }: { kind: ApprovalKind<T> }) {
  const { t } = useTranslation();
  const read = useCachedRead<PendingRequests<T>>(kind.cacheKey, kind.pending, kind.pendingSchema);
  const { refreshAll, pull, pulling } = useRefreshAll(() => [read.refresh()]);
  // Reads again each time the screen gains focus, since requests may have been raised or decided
  // meanwhile. The callback is memoised so that a render alone does not start a refresh.
  useFocusEffect(
    useCallback(() => {
      void refreshAll();
    }, [refreshAll]),
  );

  const actions = useRequestActions();
  // Only grows: every local write leaves out all of it, whichever decision ends first.
  const decidedRef = useRef(new Set<string>());
  const [target, setTarget] = useState<T | null>(null);
  const targetRef = useRef<T | null>(null);
  // Mirrors the target on each render. A decision that ends later reads the sheet open at that
  // moment through the ref, where the captured state would still be the one from its press.
  targetRef.current = target;
  const [note, setNote] = useState('');

  // The order matters: the back end decides first, then the id is marked, the list written, the
  // sheet closed and the refresh started. If kind.decide throws, none of the later steps run, so
  // the request stays listed and its sheet stays open.
  const decide = (request: T, approve: boolean, withNote?: string) =>
    actions.run(request.id, async () => {
      const id = request.id;
      // The list as it was when the button was pressed. Another decision may end before this one,
      // so this copy can still hold requests that are already decided.
      const shown = read.data;
      await kind.decide(id, approve, withNote);
      decidedRef.current.add(id);
      if (shown) {
        // Filters by all decided ids, not just this one. With p1 and p2 listed and p2 done first,
        // p1's older copy still holds p2, and the set drops it again.
        const kept = shown.requests.filter((waiting) => !decidedRef.current.has(waiting.id));
        const removed = shown.requests.length - kept.length;
        // Counts down by what this copy really lost: a count of 2 with both requests removed gives
        // 0. A missing count is taken as 0, and the lower bound keeps a count that was already 0
        // from becoming -1.
        const pending = Math.max(0, (shown.counts?.pending ?? 0) - removed);
        // Awaited before the refresh starts, so the local list is not written over a newer answer
        // from that refresh.
        await read.setData({ ...shown, requests: kept, counts: { ...shown.counts, pending } });
      }
      // Closes the sheet just when it still belongs to this request. If the user has meanwhile
      // opened it for another one, that sheet and its half-written note stay.
      if (targetRef.current?.id === id) {
        setTarget(null);
        setNote('');
      }
      // Not awaited: the decision is finished, and its button need not stay busy for as long as
      // the refresh takes.
      void refreshAll();
    });

  // Starts each refusal afresh. Cancel leaves the note and the error behind, and a note typed for
  // one person must not go out with the next person's refusal.
  const openRefusal = (request: T) => {
    actions.clearProblem(request.id);
    setNote('');
    setTarget(request);
  };

  const targetProblem = target ? actions.problemOf(target.id) : undefined;
  const targetBusy = target !== null && actions.isRunning(target.id);
  const requests = read.data?.requests ?? [];
  // JSX treats a name as a component when it starts with a capital, so the kind's card is taken
  // out under this name.
  const { Card } = kind;

  // The back end has to have answered before the screen may say that nothing waits. After a failed
  // first read there is no data, so this is null and the header's DataStatus carries the error.
  const empty = read.loading ? (
    <SkeletonCard />
  ) : read.data ? (
    <EmptyState
      boxed
      icon={<CheckCircleIcon size={20} color={colors.inkMuted} />}
      title={t('approvals.emptyTitle')}
      body={t(kind.texts.emptyBody)}
    />
  ) : null;

  return (
    <ScreenList
      back
      title={t(kind.texts.title)}
      // "Your staff are waiting for an answer" would sit above "Nothing waiting".
      subtitle={read.data && requests.length === 0 ? undefined : t(kind.texts.subtitle)}
      data={requests}
      keyExtractor={(request) => request.id}
      renderItem={({ item }) => {
        // Looked up for each item, so one request being sent does not lock the buttons of the
        // others.
        const problem = actions.problemOf(item.id);
        const busy = actions.isRunning(item.id);
        return (
          <Card
            request={item}
            showPerson
            compact={false}
            actions={
              <View style={styles.actions}>
                {target?.id === item.id ? null : <FormError message={problem?.message} offline={problem?.offline} />}
                <View style={styles.buttons}>
                  <View style={styles.half}>
                    <Button
                      variant="secondary"
                      label={t('approvals.refuse')}
                      disabled={busy}
                      onPress={() => openRefusal(item)}
                    />
                  </View>
                  <View style={styles.half}>
                    <Button label={t('approvals.allow')} loading={busy} onPress={() => decide(item, true)} />
                  </View>
                </View>
              </View>
            }
          />
        );
      }}
      ListHeaderComponent={
        <DataStatus
          error={read.error}
          offline={read.offline}
          updatedAt={read.updatedAt}
          refreshing={read.refreshing}
          onRetry={refreshAll}
          empty={read.data?.requests.length === 0}
        />
      }
      ListEmptyComponent={empty}
      refreshing={pulling}
      onRefresh={pull}
    >
      <Sheet
        visible={target !== null}
        title={t(kind.texts.refuseTitle)}
        body={target ? t('approvals.refuseBody', { name: target.person?.fullName ?? '', span: kind.when(t, target) }) : ''}
        destructive
        confirmLabel={t(kind.texts.refuseConfirm)}
        busy={targetBusy}
        onConfirm={() => {
          if (!target) return;
          // A note of blanks becomes undefined and is left out, while '  short staffed ' is sent
          // as 'short staffed'.
          const trimmed = note.trim();
          return decide(target, false, trimmed === '' ? undefined : trimmed);
        }}
        onCancel={() => setTarget(null)}
      >
        <View style={styles.sheetBody}>
          <TextField
            label={t('approvals.noteLabel')}
            value={note}
            onChangeText={setNote}
            multiline
            numberOfLines={3}
            placeholder={t(kind.texts.notePlaceholder)}
            hint={t('approvals.noteHint')}
            style={styles.note}
          />
          <FormError message={targetProblem?.message} offline={targetProblem?.offline} />
        </View>
      </Sheet>
    </ScreenList>
  );
}

/**
 * Each half takes an equal share of the row, so Refuse and Allow stay the same width whatever
 * their labels. The note is aligned to the top because Android centres the text of a tall field
 * otherwise.
 */
const styles = StyleSheet.create({
  actions: { flex: 1, gap: spacing.sm },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
  sheetBody: { gap: spacing.md },
  note: { minHeight: 88, textAlignVertical: 'top' },
});
