/*
 * Shows one day's allowances by check post and lets the payer mark a person paid, undo that, or
 * ask for a cut allowance back. The list comes from a cached read that is refreshed on focus, on
 * reconnecting and by pulling down. A press on a row either sends a mark or opens a sheet or
 * proof, depending on the person's state. Marks, undos and give-back requests share `run`, which
 * lets one through at a time and drops the outcome if the user has changed meanwhile.
 */
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useAuthStore } from '../services/authStore';
import { dayMonth, fromIso } from '../services/dates';
import { toMessage } from '../services/errors';
import { useOnReconnect } from '../services/networkStore';
import { useCachedRead } from '../services/useCachedRead';
import { stillCurrent } from '../services/stillCurrent';
import { DataStatus } from '../ui/DataStatus';
import { EmptyState } from '../ui/EmptyState';
import { FormError } from '../ui/FormError';
import { WalletIcon } from '../ui/icons';
import { List } from '../ui/List';
import { ListRow } from '../ui/ListRow';
import { Reveal, useReveal } from '../ui/motion';
import { Screen } from '../ui/Screen';
import { SectionHeading } from '../ui/SectionHeading';
import { Sheet } from '../ui/Sheet';
import { SkeletonList } from '../ui/skeletons';
import { colors, spacing, type } from '../ui/tokens';
import { AllowanceGiveBackSheet } from './AllowanceGiveBackSheet';
import { payoutKey, payoutDay } from './allowanceKeys';
import { allowanceMarked } from './allowanceMarked';
import { AllowancePill } from './AllowancePill';
import { allowancesApi } from './allowancesApi';
import { payoutSubtitle } from './allowanceTexts';
import { allowancePayoutSchema, AllowanceState, type PayoutPerson } from './allowanceTypes';
import { openAllowanceProof } from './openAllowanceProof';

/** A cut whose give-back waits opens its proof, when it has one; other rows act on the person. */
const proofOf = (person: PayoutPerson) => (person.files && person.cutId ? person.cutId : null);
/**
 * Only a cut can wait: the give-back status counts for nothing in another state.
 */
const waitsForOffice = (person: PayoutPerson) =>
  person.state === AllowanceState.CUT && person.giveBack?.status === 'waiting';

/** The payer's list of one day: who was handed the allowance, with undo and give-back requests. */
export function AllowancePayoutScreen() {
  const { t } = useTranslation();
  const params = useLocalSearchParams<{ workDate?: string | string[] }>();
  // The route parameter may be missing, repeated or no real day; `payoutDay` turns it into the one
  // day used for the cache key, the requests and the title.
  const day = payoutDay(params.workDate);
  // Keeps the same function until the day changes, so a redraw does not hand the cached read a new
  // fetcher.
  const fetchDay = useCallback(() => allowancesApi.payout(day), [day]);
  const read = useCachedRead(payoutKey(day), fetchDay, allowancePayoutSchema);

  const [message, setMessage] = useState<string | null>(null);
  // Holds the user id, not a row, so a person listed under two posts shows as busy in both places.
  const [busyFor, setBusyFor] = useState<string | null>(null);
  const [undoFor, setUndoFor] = useState<PayoutPerson | null>(null);
  const [giveBackFor, setGiveBackFor] = useState<PayoutPerson | null>(null);
  const [reason, setReason] = useState('');
  // One mark, undo or give-back request at a time, also between two presses of one frame.
  const running = useRef(false);

  // Taken out of `read` so the focus effect depends on this function alone and not on the whole
  // read object.
  const { refresh } = read;
  useFocusEffect(
    useCallback(() => {
      // The block body returns nothing: a focus effect may return only a cleanup function, not a
      // promise.
      void refresh();
    }, [refresh]),
  );
  useOnReconnect(() => void refresh());

  /** Runs one request for `person`; its outcome is shown only while the same user and cache generation stand. */
  const run = async (person: PayoutPerson, request: () => Promise<void>, done: () => void, failed: (error: unknown) => void) => {
    // Read from the store at the press, so the request belongs to whoever is signed in at that
    // moment.
    const userId = useAuthStore.getState().user?.id;
    if (running.current || !userId) return;
    running.current = true;
    // Must be taken before the request starts, as it is the point that later changes are measured
    // against.
    const current = stillCurrent(userId);
    setBusyFor(person.userId);
    setMessage(null);
    try {
      await request();
      if (current()) done();
    } catch (error) {
      if (current()) failed(error);
    } finally {
      // Released even when the outcome is dropped; otherwise every later press would be ignored.
      running.current = false;
      setBusyFor(null);
    }
  };

  const mark = (person: PayoutPerson, paid: boolean) => {
    // The list as shown at the press is the one changed, through this render's scope.
    const shown = read.data;
    const write = read.setData;
    void run(
      person,
      () => (paid ? allowancesApi.pay(person.userId, day) : allowancesApi.unpay(person.userId, day)),
      () => {
        // Changes the list in place of a new read. With "s/1" under two posts, one call updates
        // both rows and moves the count from 0 to 1.
        if (shown) void write(allowanceMarked(shown, person.userId, paid));
        // The undo sheet closes only on success; for a plain mark it is already closed.
        setUndoFor(null);
      },
      (error) => {
        setMessage(toMessage(error));
        // A refusal can mean that the list is out of date, for instance when somebody else has
        // paid already, so the server's list is fetched. The message stays, since refreshing does
        // not clear it.
        void refresh();
      },
    );
  };

  const askBack = () => {
    const person = giveBackFor;
    if (!person) return;
    // Closing the sheet and clearing the reason happen only on success, so a refused request
    // leaves both for another try.
    void run(
      person,
      () => allowancesApi.askGiveBack(person.userId, day, reason.trim()),
      () => {
        setGiveBackFor(null);
        setReason('');
        void refresh();
      },
      (error) => setMessage(toMessage(error)),
    );
  };

  const openProof = (cutId: string) => {
    // Opening a proof does not go through `run`: it changes no allowance, and so it neither waits
    // for a running request nor blocks one.
    setMessage(null);
    openAllowanceProof(cutId).catch(() => setMessage(t('allowance.proofFailed')));
  };

  const press = (person: PayoutPerson) => {
    // Checked here as well as in `run`, because a press may open a sheet without calling `run` at
    // all.
    if (running.current) return;
    if (person.state === AllowanceState.PAID) setUndoFor(person);
    else if (person.state === AllowanceState.CUT) {
      // A cut without a waiting give-back opens the request sheet, with or without proof. A
      // waiting one with cutId "c1" and files opens that proof, and a waiting one with neither
      // does nothing.
      const proof = proofOf(person);
      if (!waitsForOffice(person)) setGiveBackFor(person);
      else if (proof) openProof(proof);
    } else mark(person, true);
  };

  const payout = read.data;
  const progress = useReveal(payout !== undefined);
  const busy = busyFor !== null;

  let body = null;
  if (payout === undefined) {
    // With nothing to show and no loading under way, only the message line is left here; the
    // read's own error goes to `DataStatus` above it.
    body = read.loading ? <SkeletonList rows={5} /> : <FormError message={message} />;
  } else if (payout.checkPosts.length === 0) {
    body = (
      <>
        <FormError message={message} />
        <EmptyState
          boxed
          icon={<WalletIcon size={20} color={colors.inkMuted} />}
          title={t('allowance.payoutEmptyTitle')}
          body={t('allowance.payoutEmptyBody')}
        />
      </>
    );
  } else {
    body = (
      <Reveal progress={progress} style={styles.sections}>
        <View style={styles.summary}>
          <Text style={styles.progress}>
            {t('allowance.progress', { paid: payout.counts.paid, due: payout.counts.due })}
          </Text>
          <Text style={styles.hint}>{t('allowance.tapHint')}</Text>
        </View>
        <FormError message={message} />
        {payout.checkPosts.map((post) => (
          <View key={post.id} style={styles.post}>
            <SectionHeading>{post.name ?? ''}</SectionHeading>
            <List>
              {post.people.map((person) => {
                // False only for a waiting cut without proof. Its row gets no press handler, so it
                // is not offered as a button that would do nothing.
                const pressable = !(waitsForOffice(person) && proofOf(person) === null);
                return (
                  <ListRow
                    key={person.userId}
                    title={person.fullName ?? ''}
                    subtitle={payoutSubtitle(t, person)}
                    wrap
                    busy={busyFor === person.userId}
                    trailing={<AllowancePill state={person.state} list="payout" />}
                    onPress={pressable ? () => press(person) : undefined}
                  />
                );
              })}
            </List>
          </View>
        ))}
      </Reveal>
    );
  }

  return (
    <Screen
      back
      pinTitle
      title={t('allowance.payoutTitle', { day: dayMonth(fromIso(day)) })}
      refreshControl={<RefreshControl refreshing={read.refreshing && payout !== undefined} onRefresh={() => void refresh()} />}
    >
      <DataStatus
        error={read.error}
        offline={read.offline}
        updatedAt={read.updatedAt}
        refreshing={read.refreshing}
        onRetry={refresh}
      />
      {body}

      <AllowanceGiveBackSheet
        person={giveBackFor}
        reason={reason}
        onChange={setReason}
        busy={busy}
        onOpenProof={openProof}
        onConfirm={askBack}
        onCancel={() => setGiveBackFor(null)}
      />
      <Sheet
        visible={undoFor !== null}
        icon={WalletIcon}
        title={t('allowance.undoTitle', { name: undoFor?.fullName ?? '' })}
        body={t('allowance.undoBody')}
        confirmLabel={t('allowance.undo')}
        cancelLabel={t('allowance.keepPaid')}
        busy={busy}
        onConfirm={() => {
          // The sheet stays mounted while closed, so the person can be null here as far as the
          // types know.
          if (undoFor) mark(undoFor, false);
        }}
        onCancel={() => setUndoFor(null)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  sections: { gap: spacing.lg },
  summary: { gap: spacing.xs },
  progress: { ...type.subheading, color: colors.ink },
  hint: { ...type.caption, color: colors.inkMuted },
  post: { gap: spacing.sm },
});
