import { useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useAuthStore } from '../services/authStore';
import { useDurableDraft } from '../services/formDrafts';
import { Button } from '../ui/Button';
import { DataStatus } from '../ui/DataStatus';
import { FormError } from '../ui/FormError';
import { SendIcon } from '../ui/icons';
import { leaveTo } from '../ui/leaveTo';
import { Notice } from '../ui/Notice';
import { Screen } from '../ui/Screen';
import { SkeletonCard } from '../ui/skeletons';
import { colors, spacing, type } from '../ui/tokens';
import { ChangeSummary } from './ChangeSummary';
import { PendingNotice } from './PendingNotice';
import { PostingReasonField } from './PostingReasonField';
import { postingRequestsApi } from './postingRequestsApi';
import { otherShift, pendingOf } from './postingRules';
import { shiftChangeDraft } from './requestDrafts';
import { putFirst } from './requestLists';
import { newPostingRef } from './requestRefs';
import { PostingChangeKind, type ShiftChangeDraft } from './requestTypes';
import { RestoringDraft } from './RestoringDraft';
import { useMyPostingRequests } from './useMyPostingRequests';
import { usePlaceOfWork } from './usePlaceOfWork';
import { useRequestSend } from './useRequestSend';

const newDraft = (): ShiftChangeDraft => ({ clientRef: newPostingRef(), reason: '' });

export function AskShiftChangeScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const { read: postings, place } = usePlaceOfWork();
  const requests = useMyPostingRequests(true);
  const draft = useDurableDraft(userId, shiftChangeDraft, newDraft);
  const { sending, problem, send, leave } = useRequestSend(draft);
  const update = draft.update;
  const requestsRef = useRef(requests);
  requestsRef.current = requests;

  const refreshPostings = postings.refresh;
  const refreshRequests = requests.refresh;
  useFocusEffect(
    useCallback(() => {
      void refreshPostings();
      void refreshRequests();
    }, [refreshPostings, refreshRequests]),
  );

  const current = place?.shift ?? null;
  const asked = current ? otherShift(current) : null;
  const waiting = pendingOf(requests.data, PostingChangeKind.SHIFT);
  const canAsk = asked !== null && waiting === null;

  const submit = () =>
    send({
      checks: () => asked !== null,
      raise: (value, forUser) => {
        const reason = value.reason.trim();
        return postingRequestsApi.raise(
          { kind: PostingChangeKind.SHIFT, shift: asked ?? '', ...(reason ? { reason } : {}), clientRef: value.clientRef },
          forUser,
        );
      },
      accepted: async (sent) => {
        await requestsRef.current.setData(putFirst(requestsRef.current.data ?? [], sent));
        router.dismissTo('/posting-requests');
      },
    });

  const body = (() => {
    if (postings.data !== undefined && place && current && asked) {
      return (
        <>
          <Text style={styles.question}>{t('askShift.question', { letter: asked })}</Text>
          <ChangeSummary
            rows={[
              [t('askShift.now'), t('attendance.shiftLetter', { letter: current })],
              [t('askShift.asking'), t('attendance.shiftLetter', { letter: asked })],
            ]}
          />
          <Text style={styles.caption}>{t('postingRequests.nextDuty')}</Text>
          {waiting ? (
            <PendingNotice />
          ) : draft.ready ? (
            <PostingReasonField value={draft.value.reason} onChange={(reason) => update({ reason })} />
          ) : (
            <RestoringDraft />
          )}
        </>
      );
    }
    if (postings.data !== undefined && place) return <Notice message={t('postingRequests.dailyDuty')} />;
    if (postings.data !== undefined) return <Notice message={t('postingRequests.notPosted')} />;
    if (postings.loading) return <SkeletonCard />;
    return (
      <DataStatus
        error={postings.error}
        offline={postings.offline}
        updatedAt={postings.updatedAt}
        refreshing={postings.refreshing}
        onRetry={refreshPostings}
      />
    );
  })();

  return (
    <Screen
      back
      title={t('askShift.title')}
      onBack={() => void leave(() => leaveTo(router, '/posting-requests'))}
      footer={
        canAsk ? (
          <Button
            label={sending ? t('common.sending') : t('askShift.submit', { letter: asked })}
            icon={SendIcon}
            loading={sending}
            disabled={!draft.ready}
            onPress={submit}
          />
        ) : undefined
      }
    >
      <FormError message={draft.failed ? t('drafts.saveFailed') : null} onRetry={draft.retry} />
      <View pointerEvents={sending ? 'none' : 'auto'} style={styles.section}>
        {body}
      </View>
      <FormError message={problem?.message} offline={problem?.offline} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.lg },
  question: { ...type.subheading, color: colors.ink },
  caption: { ...type.caption, color: colors.inkMuted },
});
