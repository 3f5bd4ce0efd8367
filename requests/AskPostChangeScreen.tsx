/*
 * Lets a user ask to move to another check post. The form hook supplies the draft, the present
 * place of work and the requests already made, while the open posts come from a cached read that
 * is refreshed on focus. The draft stores just the id of the chosen post, and the post itself is
 * looked up in the current list on each render. From these the screen settles on one view: a
 * pending notice, a loading or empty state, the picker, or the chosen post with its reason field.
 * Sending is enabled when the place is known, no such request is waiting and there is a post to
 * choose.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useCachedRead } from '../services/useCachedRead';
import { Button } from '../ui/Button';
import { cardStyle } from '../ui/cardStyle';
import { DataStatus } from '../ui/DataStatus';
import { EmptyState } from '../ui/EmptyState';
import { MapPinIcon, SearchIcon } from '../ui/icons';
import { SearchField } from '../ui/SearchField';
import { SectionHeading } from '../ui/SectionHeading';
import { SkeletonList } from '../ui/skeletons';
import { colors, spacing, type } from '../ui/tokens';
import { useScrollToField } from '../ui/useScrollToField';
import { CheckPostPicker } from './CheckPostPicker';
import { grouped } from './grouped';
import { PendingNotice } from './PendingNotice';
import { PlaceOfWorkStatus } from './PlaceOfWorkStatus';
import { OPEN_POSTS_KEY } from './postingConstants';
import { PostingReasonField } from './PostingReasonField';
import { postingRequestsApi } from './postingRequestsApi';
import { pendingOf, placeLine } from './postingRules';
import { PostRow } from './PostRow';
import { postChangeDraft } from './requestDrafts';
import { RequestFormScreen } from './RequestFormScreen';
import { newPostingRef } from './requestRefs';
import { openPostListSchema, PostingChangeKind, type OpenPost, type PostChangeDraft } from './requestTypes';
import { RestoringDraft } from './RestoringDraft';
import { usePostingChangeForm } from './usePostingChangeForm';

/**
 * A null checkPostId means that nothing has been picked yet.
 */
const newDraft = (): PostChangeDraft => ({ clientRef: newPostingRef(), checkPostId: null, reason: '' });
/**
 * Defined outside the component so that the cached read gets the same function on each render.
 */
const openPosts = () => postingRequestsApi.checkPosts();

export function AskPostChangeScreen() {
  const { t } = useTranslation();
  const { draft, sending, problem, leave, postings, place, requests, sendChange } = usePostingChangeForm(
    postChangeDraft,
    newDraft,
  );
  const open = useCachedRead(OPEN_POSTS_KEY, openPosts, openPostListSchema);
  const update = draft.update;
  const [search, setSearch] = useState('');
  // Reopens the picker over an existing choice. The draft keeps its post meanwhile, so submitting
  // without a new pick still sends the earlier one.
  const [pickingAgain, setPickingAgain] = useState(false);
  const [tried, setTried] = useState(false);
  const fields = useScrollToField();

  const refreshOpen = open.refresh;
  // The callback is memoised because useFocusEffect runs again whenever it receives a new
  // function, which would mean a refresh after each render.
  useFocusEffect(
    useCallback(() => {
      void refreshOpen();
    }, [refreshOpen]),
  );

  // The post the user is at is never offered, even when the server lists it.
  const options = (open.data ?? []).filter((post) => post.id !== place?.checkPostId);
  const groups = grouped(options, search, t('askPost.noCluster'));
  // A restored draft may name a post that is no longer offered. The lookup then gives null, so the
  // picker comes back and the check in submit fails until another post is picked.
  const chosen = options.find((post) => post.id === draft.value.checkPostId) ?? null;
  const waiting = pendingOf(requests.data, PostingChangeKind.CHECK_POST);
  // While the list has not loaded, options is empty, so the button stays disabled then as well.
  const canAsk = place !== null && waiting === null && options.length > 0;

  const submit = () =>
    sendChange(
      () => {
        setTried(true);
        // An error is reported only when chosen is null, and in that state chosenView is null too.
        // The picker carrying the 'post' field is therefore the view on screen, and there is
        // something to scroll to.
        return !fields.showFirstError([['post', chosen === null ? t('askPost.pickError') : null]]);
      },
      { kind: PostingChangeKind.CHECK_POST, checkPostId: chosen?.id ?? '' },
    );

  // Clears the search as well as closing the picker, so the next opening starts from the full
  // list. Tapping the post already chosen closes it in the same way.
  const pick = (post: OpenPost) => {
    update({ checkPostId: post.id });
    setPickingAgain(false);
    setSearch('');
  };

  // Built on each render but mounted only when choice returns it. No groups here means that the
  // search matched nothing, because an empty set of options is handled earlier in choice.
  const picking = (
    <View ref={fields.field('post')} collapsable={false} style={styles.section}>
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

  // Both the heading link and the row itself reopen the picker. The reason field belongs to this
  // view, so it appears once a post is chosen.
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

  // The order of the tests matters. A waiting request hides the form whatever the draft holds, and
  // the draft must be restored before its choice can be trusted to be absent or present.
  const choice = (() => {
    if (waiting) return <PendingNotice />;
    if (!draft.ready) return <RestoringDraft />;
    // Tests options rather than the raw list: if the server lists one post and it is the user's
    // own, options has length 0 and this empty state is shown. Undefined data is left to the
    // loading and error cases below.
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
    // Data is tested before loading and error, so a list already in hand stays visible during a
    // refresh or after a failed one.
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

  // The question and the choice need a known place to compare with. Without one, the status view
  // of the postings read takes over the whole body.
  const body = (() => {
    if (postings.data !== undefined && place) {
      return (
        <>
          <Text style={styles.question}>{t('askPost.question')}</Text>
          <Text style={styles.now}>{t('askPost.now', { post: placeLine(place) })}</Text>
          {choice}
        </>
      );
    }
    return <PlaceOfWorkStatus postings={postings} />;
  })();

  return (
    <RequestFormScreen
      title={t('askPost.title')}
      submitLabel={t('askPost.submit')}
      canSubmit={canAsk}
      draft={draft}
      sending={sending}
      problem={problem}
      leave={leave}
      backTo="/posting-requests"
      onSubmit={submit}
      scrollRef={fields.scrollRef}
    >
      {body}
    </RequestFormScreen>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.lg },
  question: { ...type.subheading, color: colors.ink },
  now: { ...type.body, color: colors.inkSecondary },
  caption: { ...type.caption, color: colors.inkMuted },
  pickError: { ...type.caption, color: colors.danger },
});
