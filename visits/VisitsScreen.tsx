/*
 * Shows the day's posts from two sources: the round read through `useHeldRecordsRead`, and the
 * visits that hook reports as held. Focus, reconnecting, pulling down and the retry button lead to
 * the same `load`. Held records are matched to posts by check post id, and a visit in the round
 * takes precedence over a held one. Pressing a row passes just the post's id to the visit route.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, StyleSheet, Text } from 'react-native';

import { timeOfDay } from '../services/dates';
import { useOnReconnect } from '../services/networkStore';
import { checkInQueue } from '../sync/checkInQueue';
import { flushCheckIns } from '../sync/flushCheckIns';
import { useHeldRecordsRead } from '../sync/useHeldRecordsRead';
import { DataStatus } from '../ui/DataStatus';
import { DismissibleError } from '../ui/DismissibleError';
import { EmptyState } from '../ui/EmptyState';
import { CheckCircleIcon, MapPinIcon } from '../ui/icons';
import { List } from '../ui/List';
import { ListRow } from '../ui/ListRow';
import { Reveal, useReveal } from '../ui/motion';
import { Screen } from '../ui/Screen';
import { SkeletonList } from '../ui/skeletons';
import { StatusPill } from '../ui/StatusPill';
import { colors, spacing, type } from '../ui/tokens';
import { checkInsApi } from './checkInsApi';
import { roundKey } from './roundKey';
import { visitsOf } from './visitsOf';
import { roundSchema, type RoundPost } from './visitTypes';

/** Today's round: how far it has got, and each post visited, held on the phone or not visited. */
export function VisitsScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  // `roundKey()` runs on each render, so the first render after local midnight already passes the
  // new day's key.
  const { read, load, held, refusal, dismissRefusal } = useHeldRecordsRead({
    cacheKey: roundKey(),
    flush: flushCheckIns,
    fetch: () => checkInsApi.round(),
    schema: roundSchema,
    queue: checkInQueue,
  });

  // The callback must keep its identity between renders: the effect runs again whenever it changes
  // while the screen has focus, so an inline function would load after each render.
  useFocusEffect(
    useCallback(() => {
      // `void` inside braces keeps the promise from being returned; a focus effect may return a
      // cleanup function or nothing.
      void load();
    }, [load]),
  );
  useOnReconnect(() => void load());

  // Undefined means no round has been read yet, while an empty array is a round without posts; the
  // branches below depend on that difference.
  const posts = read.data;
  const progress = useReveal(posts !== undefined);
  const heldPosts = new Set(held.map((record) => record.input.checkPostId));
  // Counts posts, not visits, and leaves held visits out: with one post visited twice, one held
  // and one untouched, this gives 1 of 3.
  const done = posts?.filter((post) => post.checkIn != null).length ?? 0;

  return (
    <Screen
      back
      title={t('visits.title')}
      refreshControl={
        <RefreshControl refreshing={read.refreshing && posts !== undefined} onRefresh={() => void load()} />
      }
    >
      <DataStatus
        error={read.error}
        offline={read.offline}
        updatedAt={read.updatedAt}
        refreshing={read.refreshing}
        onRetry={load}
      />
      <DismissibleError message={refusal} onDismiss={dismissRefusal} />
      {!posts ? (
        read.loading ? (
          <SkeletonList rows={4} leading />
        ) : null
      ) : posts.length === 0 ? (
        <Reveal progress={progress}>
          <EmptyState
            boxed
            icon={<MapPinIcon size={20} color={colors.inkMuted} />}
            title={t('visits.emptyTitle')}
            body={t('visits.emptyBody')}
          />
        </Reveal>
      ) : (
        <Reveal progress={progress} style={styles.content}>
          <Text style={styles.progress}>{t('visits.progress', { done, total: posts.length })}</Text>
          <List>
            {posts.map((post) => (
              <ListRow
                key={post.checkPost.id}
                title={post.checkPost.name ?? ''}
                subtitle={post.checkPost.clusterName ?? undefined}
                leading={
                  post.checkIn ? (
                    <CheckCircleIcon size={22} color={colors.success} />
                  ) : (
                    <MapPinIcon size={22} color={colors.inkMuted} />
                  )
                }
                // Under the texts: a visit's time in the pill left the cluster's name a word.
                trailingBelow
                trailing={<PostPill post={post} held={heldPosts.has(post.checkPost.id)} />}
                onPress={() =>
                  router.push({ pathname: '/visit/[checkPostId]', params: { checkPostId: post.checkPost.id } })
                }
              />
            ))}
          </List>
        </Reveal>
      )}
    </Screen>
  );
}

/**
 * The order of the checks decides the pill: a post with a visit in the round shows that visit even
 * when another is held for it.
 */
function PostPill({ post, held }: { post: RoundPost; held: boolean }) {
  const { t } = useTranslation();
  const visits = visitsOf(post);
  // The list runs oldest first, so its end is the latest visit; an empty list gives undefined and
  // falls through to the checks below.
  const last = visits[visits.length - 1];
  if (last) {
    // Two visits give a count of 2 with the time of the second.
    const time = timeOfDay(last.checkedAt);
    const label =
      visits.length === 1 ? t('visits.visitedAt', { time }) : t('visits.visitedTimes', { count: visits.length, time });
    return <StatusPill label={label} tone="success" />;
  }
  if (held) return <StatusPill label={t('visits.held')} tone="warning" />;
  return <StatusPill label={t('visits.notVisited')} tone="neutral" />;
}

const styles = StyleSheet.create({
  content: { gap: spacing.sm },
  progress: { ...type.label, color: colors.inkSecondary },
});
