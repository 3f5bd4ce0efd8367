import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { blockerCopy } from '../duty/blockerCopy';
import { FixBlocker, startFix, type FixAttempt } from '../duty/startFix';
import { useAuthStore } from '../services/authStore';
import { todayIso } from '../services/dates';
import { isOffline, statusOf, toMessage } from '../services/errors';
import { useDurableDraft } from '../services/formDrafts';
import { log } from '../services/log';
import { useCachedRead } from '../services/useCachedRead';
import { AttachmentEntity } from '../sync/attachmentConstants';
import { attachmentQueue } from '../sync/attachmentQueue';
import { checkInQueue } from '../sync/checkInQueue';
import { newCheckInRef } from '../sync/clientRefs';
import type { HeldRecord } from '../sync/createRecordQueue';
import { flushAttachments } from '../sync/flushAttachments';
import { HeldPhotoStrip } from '../sync/HeldPhotoStrip';
import { stillCurrent } from '../services/stillCurrent';
import { useHeldPhotos } from '../sync/useHeldPhotos';
import { LocationSheet } from '../tracking/LocationSheet';
import { openSettingsFor } from '../tracking/openSettingsFor';
import { needsSettings } from '../tracking/needsSettings';
import { PermissionPrimer } from '../tracking/PermissionPrimer';
import { usePermissionPriming } from '../tracking/usePermissionPriming';
import { Button } from '../ui/Button';
import { DataStatus } from '../ui/DataStatus';
import { EmptyState } from '../ui/EmptyState';
import { FormError } from '../ui/FormError';
import { confirm, refuse } from '../ui/haptics';
import { CheckCircleIcon, ClockIcon, MapPinIcon } from '../ui/icons';
import { leaveTo } from '../ui/leaveTo';
import { Notice } from '../ui/Notice';
import { Screen } from '../ui/Screen';
import { SectionHeading } from '../ui/SectionHeading';
import { SkeletonCard } from '../ui/skeletons';
import { colors, spacing, type } from '../ui/tokens';
import { checkInDraft, type CheckInDraft } from './checkInDraft';
import { checkInInputOf } from './checkInInputOf';
import { checkInsApi } from './checkInsApi';
import { roundKey } from './roundKey';
import { roundWithChangedVisit, roundWithVisit } from './roundWithVisit';
import { SentVisitCard } from './SentVisitCard';
import { VisitNotesFields } from './VisitNotesFields';
import { visitsOf } from './visitsOf';
import { postCheckInSchema, roundSchema, type CheckInInput, type PostCheckIn, type SentCheckIn } from './visitTypes';

export type VisitBodyProps = {
  /** Absent when the route carries none. */
  checkPostId: string | undefined;
  /** A visit was sent or held: the form starts over. */
  onVisited: () => void;
};

type MarkProblem = { message: string; blocker?: FixBlocker };

const readRound = () => checkInsApi.round();
const newDraft = (): CheckInDraft => ({ clientRef: newCheckInRef(), comment: '', otherWork: '' });

/** One post of today's round: its visits so far and the form of a new one. */
export function VisitBody({ checkPostId, onVisited }: VisitBodyProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const priming = usePermissionPriming();

  const round = useCachedRead(roundKey(), readRound, roundSchema);
  const { refresh: refreshRound, setData: setRound } = round;
  const day = todayIso();
  const storage = useMemo(() => checkInDraft(checkPostId ?? 'unknown', day), [checkPostId, day]);
  const draft = useDurableDraft(userId, storage, newDraft);
  const clientRef = draft.value.clientRef;

  const [held, setHeld] = useState<{ userId: string; records: HeldRecord<CheckInInput>[] } | null>(null);
  const [finding, setFinding] = useState(false);
  const [sending, setSending] = useState(false);
  const [problem, setProblem] = useState<MarkProblem | null>(null);
  const fixRef = useRef<FixAttempt | null>(null);
  const markingNow = useRef(false);

  const readHeld = useCallback(async () => {
    const forUser = useAuthStore.getState().user?.id;
    if (!forUser) return;
    const current = stillCurrent(forUser);
    const records = await checkInQueue.all(forUser).catch(() => []);
    // A list read for another sign-in is dropped.
    if (!current()) return;
    setHeld({ userId: forUser, records: records.filter((record) => record.input.checkPostId === checkPostId) });
  }, [checkPostId]);

  useFocusEffect(
    useCallback(() => {
      void refreshRound();
      void readHeld();
      // Leaving the screen ends a search for the position; the mark then ends without a word.
      return () => fixRef.current?.cancel();
    }, [refreshRound, readHeld]),
  );

  // Photos wait while a mark runs: they belong to the visit being sent.
  const marked = useCallback(() => markingNow.current, []);
  const heldPhotos = useHeldPhotos(userId, draft.ready ? clientRef : null, AttachmentEntity.POST_CHECK_IN, marked);
  const { photos } = heldPhotos;

  const posts = round.data;
  const post = posts?.find((entry) => entry.checkPost.id === checkPostId);
  const visits = post ? visitsOf(post) : [];
  const heldHere = held && held.userId === userId ? held.records : [];

  const markVisited = async () => {
    const forUser = useAuthStore.getState().user?.id;
    if (markingNow.current || !draft.ready || !forUser || !checkPostId) return;
    markingNow.current = true;
    setProblem(null);
    const current = stillCurrent(forUser);
    try {
      if (!(await priming.ask('foreground')) || !current()) return;

      setFinding(true);
      const attempt = startFix();
      fixRef.current = attempt;
      let result;
      try {
        result = await attempt.result;
      } finally {
        fixRef.current = null;
        setFinding(false);
      }
      if (!current()) return;
      if (!result.ok) {
        log.warn('duty', 'no position for the check-in', { blocker: result.blocker });
        if (result.blocker === FixBlocker.CANCELLED) return;
        refuse();
        setProblem({ message: blockerCopy(t, result.blocker)?.message ?? t('errors.fallback'), blocker: result.blocker });
        return;
      }

      setSending(true);
      await draft.save();
      if (!current()) return;
      const input = checkInInputOf(checkPostId, result.fix, draft.value);
      let visit: SentCheckIn;
      try {
        visit = await checkInsApi.checkIn(input, forUser);
      } catch (failure) {
        if (!isOffline(failure)) {
          if (current()) refused(failure);
          return;
        }
        // No answer at all: the same visit waits on the phone, under the same reference. Its
        // maker's draft goes whoever is signed in by now, or their next visit would carry it; a
        // draft left behind is never offered again, since its reference was held.
        await checkInQueue.enqueue(input, forUser);
        await draft.clear(forUser, input.clientRef).catch(() => undefined);
        if (!current()) return;
        confirm();
        onVisited();
        return;
      }

      // Accepted for a user who is no longer signed in: only the maker's draft goes, so their next
      // visit is not sent under this one's reference.
      if (!current()) {
        await draft.clear(forUser, input.clientRef).catch(() => undefined);
        return;
      }
      // The whole visit, when the answer carries it, goes into the round at once.
      const shown = postCheckInSchema.safeParse(visit);
      try {
        log.info('duty', 'check-in sent', {
          checkInId: visit.id,
          distanceMetres: shown.success ? shown.data.distanceMetres : null,
          photos: photos.length,
        });
        await attachmentQueue.attachTo(input.clientRef, visit.id, forUser);
        // Sent is sent: a draft left behind is never offered again, so the form starts over.
        await draft.clear(forUser, input.clientRef).catch(() => undefined);
        if (!current()) return;
        if (posts && shown.success) await setRound(roundWithVisit(posts, checkPostId, shown.data));
      } catch (failure) {
        if (current()) refused(failure);
        return;
      }
      if (!current()) return;
      confirm();
      onVisited();
      flushAttachments().then(
        (sent) =>
          log.info('duty', 'check-in photos sent', {
            checkInId: visit.id,
            sent: sent.sent,
            refused: sent.refused.length,
          }),
        () => undefined,
      );
    } catch (failure) {
      log.error('duty', 'check-in failed', failure);
      if (current()) setProblem({ message: toMessage(failure) });
    } finally {
      markingNow.current = false;
      setFinding(false);
      setSending(false);
    }
  };

  function refused(failure: unknown): void {
    log.warn('duty', 'check-in refused', { status: statusOf(failure) });
    refuse();
    setProblem({ message: toMessage(failure) });
  }

  const onSaved = (changed: PostCheckIn) => {
    if (posts && checkPostId) void setRound(roundWithChangedVisit(posts, checkPostId, changed));
  };

  const goBack = () => {
    if (markingNow.current) return;
    draft.save().catch(() => undefined);
    leaveTo(router, '/visits');
  };

  const settingsBlocker = needsSettings(problem?.blocker) ? problem?.blocker : null;
  const locked = !draft.ready || finding || sending;

  let footer;
  if (post) {
    footer = (
      <>
        {settingsBlocker ? null : <FormError message={problem?.message} />}
        {finding ? (
          <>
            <Text style={styles.finding}>{t('visits.finding')}</Text>
            <Button variant="secondary" label={t('common.stop')} onPress={() => fixRef.current?.cancel()} />
          </>
        ) : (
          <>
            <Button
              label={t('visits.mark')}
              icon={CheckCircleIcon}
              loading={sending}
              disabled={!draft.ready || heldPhotos.busy}
              onPress={markVisited}
            />
            <Text style={styles.hint}>{t('visits.markHint')}</Text>
          </>
        )}
      </>
    );
  }

  return (
    <Screen
      back
      title={post?.checkPost.name ?? t('visits.title')}
      subtitle={post?.checkPost.clusterName ?? undefined}
      onBack={goBack}
      footer={footer}
    >
      <LocationSheet
        blocker={settingsBlocker}
        onOpenSettings={() => openSettingsFor(settingsBlocker)}
        onCancel={() => setProblem(null)}
      />
      <PermissionPrimer priming={priming} />
      <DataStatus
        error={round.error}
        offline={round.offline}
        updatedAt={round.updatedAt}
        refreshing={round.refreshing}
        onRetry={refreshRound}
      />
      {!posts ? (
        round.loading ? (
          <SkeletonCard count={1} />
        ) : null
      ) : post ? (
        <>
          {visits.length > 0 ? (
            <View style={styles.section}>
              <SectionHeading>{t('visits.todayTitle', { count: visits.length })}</SectionHeading>
              {visits.map((visit) => (
                <SentVisitCard key={visit.id} visit={visit} editable={visit.workDate === day} onSaved={onSaved} />
              ))}
            </View>
          ) : null}
          {heldHere.length > 0 ? (
            <Notice
              tone="warning"
              icon={ClockIcon}
              title={t('visits.heldTitle', { count: heldHere.length })}
              message={t('visits.heldBody')}
            />
          ) : null}
          <View style={styles.section}>
            <SectionHeading>{t('visits.newVisitTitle')}</SectionHeading>
            <VisitNotesFields
              comment={draft.value.comment}
              otherWork={draft.value.otherWork ?? ''}
              onComment={(comment) => draft.update({ comment })}
              onOtherWork={(otherWork) => draft.update({ otherWork })}
              editable={!locked}
              hints
            />
            <HeldPhotoStrip held={heldPhotos} disabled={locked} />
          </View>
        </>
      ) : (
        <EmptyState
          boxed
          icon={<MapPinIcon size={20} color={colors.inkMuted} />}
          title={t('visits.notOnRound')}
          body={t('visits.emptyBody')}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
  finding: { ...type.body, color: colors.inkSecondary },
  hint: { ...type.caption, color: colors.inkMuted },
});
