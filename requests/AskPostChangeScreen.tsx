import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useAuthStore } from '../services/authStore';
import { useDurableDraft } from '../services/formDrafts';
import { useCachedRead } from '../services/useCachedRead';
import { Button } from '../ui/Button';
import { cardStyle } from '../ui/cardStyle';
import { DataStatus } from '../ui/DataStatus';
import { EmptyState } from '../ui/EmptyState';
import { FormError } from '../ui/FormError';
import { MapPinIcon, SearchIcon, SendIcon } from '../ui/icons';
import { leaveTo } from '../ui/leaveTo';
import { Notice } from '../ui/Notice';
import { Screen } from '../ui/Screen';
import { SearchField } from '../ui/SearchField';
import { SectionHeading } from '../ui/SectionHeading';
import { SkeletonCard, SkeletonList } from '../ui/skeletons';
import { colors, spacing, type } from '../ui/tokens';
import { CheckPostPicker } from './CheckPostPicker';
import { grouped } from './grouped';
import { PendingNotice } from './PendingNotice';
import { OPEN_POSTS_KEY } from './postingConstants';
import { PostingReasonField } from './PostingReasonField';
import { postingRequestsApi } from './postingRequestsApi';
import { pendingOf } from './postingRules';
import { PostRow } from './PostRow';
import { postChangeDraft } from './requestDrafts';
import { putFirst } from './requestLists';
import { newPostingRef } from './requestRefs';
import { PostingChangeKind, type OpenPost, type PostChangeDraft } from './requestTypes';
import { RestoringDraft } from './RestoringDraft';
import { useMyPostingRequests } from './useMyPostingRequests';
import { usePlaceOfWork } from './usePlaceOfWork';
import { useRequestSend } from './useRequestSend';

const newDraft = (): PostChangeDraft => ({ clientRef: newPostingRef(), checkPostId: null, reason: '' });
const openPosts = () => postingRequestsApi.checkPosts();

export function AskPostChangeScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const { read: postings, place } = usePlaceOfWork();
  const requests = useMyPostingRequests(true);
  const open = useCachedRead<OpenPost[]>(OPEN_POSTS_KEY, openPosts);
  const draft = useDurableDraft(userId, postChangeDraft, newDraft);
  const { sending, problem, send, leave } = useRequestSend(draft);
  const update = draft.update;
  const [search, setSearch] = useState('');
  const [pickingAgain, setPickingAgain] = useState(false);
  const [tried, setTried] = useState(false);
  const requestsRef = useRef(requests);
  requestsRef.current = requests;

  const refreshPostings = postings.refresh;
  const refreshRequests = requests.refresh;
  const refreshOpen = open.refresh;
  useFocusEffect(
    useCallback(() => {
      void refreshPostings();
      void refreshRequests();
      void refreshOpen();
    }, [refreshPostings, refreshRequests, refreshOpen]),
  );

  // The post the user is at is never offered, even when the server lists it.
  const options = (open.data ?? []).filter((post) => post.id !== place?.checkPostId);
  const groups = grouped(options, search, t('askPost.noCluster'));
  const chosen = options.find((post) => post.id === draft.value.checkPostId) ?? null;
  const waiting = pendingOf(requests.data, PostingChangeKind.CHECK_POST);
  const canAsk = place !== null && waiting === null && options.length > 0;

  const submit = () =>
    send({
      checks: () => {
        setTried(true);
        return chosen !== null;
      },
      raise: (value, forUser) => {
        const reason = value.reason.trim();
        return postingRequestsApi.raise(
          {
            kind: PostingChangeKind.CHECK_POST,
            checkPostId: chosen?.id ?? '',
            ...(reason ? { reason } : {}),
            clientRef: value.clientRef,
          },
          forUser,
        );
      },
      accepted: async (sent) => {
        await requestsRef.current.setData(putFirst(requestsRef.current.data ?? [], sent));
        router.dismissTo('/posting-requests');
      },
    });

  const pick = (post: OpenPost) => {
    update({ checkPostId: post.id });
    setPickingAgain(false);
    setSearch('');
  };

  const picking = (
    <View style={styles.section}>
      {tried && chosen === null ? (
        <Text accessibilityLiveRegion="polite" style={styles.pickError}>
          {t('askPost.pickError')}
        </Text>
      ) : null}
      <SearchField
        value={search}
        onChangeText={setSearch}
        label={t('askPost.searchLabel')}
        placeholder={t('askPost.searchPlaceholder')}
      />
      {groups.length === 0 ? (
        <EmptyState
          boxed
          icon={<SearchIcon size={20} color={colors.inkMuted} />}
          title={t('askPost.noMatchTitle')}
          body={t('askPost.noMatchBody')}
          action={<Button variant="secondary" label={t('fields.clearSearch')} onPress={() => setSearch('')} />}
        />
      ) : (
        <CheckPostPicker groups={groups} selectedId={draft.value.checkPostId} onSelect={pick} />
      )}
    </View>
  );

  const chosenView = chosen ? (
    <View style={styles.section}>
      <SectionHeading link={{ label: t('askPost.change'), onPress: () => setPickingAgain(true) }}>
        {t('askPost.chosen')}
      </SectionHeading>
      <View style={cardStyle}>
        <PostRow post={chosen} selected divided={false} meta={chosen.clusterName} onPress={() => setPickingAgain(true)} />
      </View>
      <Text style={styles.caption}>{t('postingRequests.nextDuty')}</Text>
      <PostingReasonField value={draft.value.reason} onChange={(reason) => update({ reason })} />
    </View>
  ) : null;

  const choice = (() => {
    if (waiting) return <PendingNotice />;
    if (!draft.ready) return <RestoringDraft />;
    if (open.data !== undefined && options.length === 0) {
      return (
        <EmptyState
          boxed
          icon={<MapPinIcon size={20} color={colors.inkMuted} />}
          title={t('askPost.emptyTitle')}
          body={t('askPost.emptyBody')}
        />
      );
    }
    if (chosenView && !pickingAgain) return chosenView;
    if (open.data !== undefined) return picking;
    if (open.loading) return <SkeletonList rows={4} />;
    return (
      <DataStatus
        error={open.error}
        offline={open.offline}
        updatedAt={open.updatedAt}
        refreshing={open.refreshing}
        onRetry={refreshOpen}
      />
    );
  })();

  const body = (() => {
    if (postings.data !== undefined && place) {
      const now = [place.checkPostName, place.clusterName].filter((part): part is string => !!part).join(' · ');
      return (
        <>
          <Text style={styles.question}>{t('askPost.question')}</Text>
          <Text style={styles.now}>{t('askPost.now', { post: now })}</Text>
          {choice}
        </>
      );
    }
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
      title={t('askPost.title')}
      onBack={() => void leave(() => leaveTo(router, '/posting-requests'))}
      footer={
        canAsk ? (
          <Button
            label={sending ? t('common.sending') : t('askPost.submit')}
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
  now: { ...type.body, color: colors.inkSecondary },
  caption: { ...type.caption, color: colors.inkMuted },
  pickError: { ...type.caption, color: colors.danger },
});
