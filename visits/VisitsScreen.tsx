import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../services/authStore';
import { timeOfDay } from '../services/dates';
import { useOnReconnect } from '../services/networkStore';
import { useCachedRead } from '../services/useCachedRead';
import { checkInQueue } from '../sync/checkInQueue';
import type { HeldRecord } from '../sync/createRecordQueue';
import { flushCheckIns } from '../sync/flushCheckIns';
import { useSyncStore } from '../sync/useSyncStore';
import { Button } from '../ui/Button';
import { DataStatus } from '../ui/DataStatus';
import { EmptyState } from '../ui/EmptyState';
import { FormError } from '../ui/FormError';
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
import type { CheckInInput, RoundPost } from './visitTypes';

/** Something shown for one user only: another sign-in never sees it. */
type ForUser<T> = { userId: string; value: T };

const signedInId = () => useAuthStore.getState().user?.id ?? null;

/** Today's round: how far it has got, and each post visited, held on the phone or not visited. */
export function VisitsScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const [held, setHeld] = useState<ForUser<HeldRecord<CheckInInput>[]> | null>(null);
  const [refusal, setRefusal] = useState<ForUser<string> | null>(null);

  // Held visits go first, so that those the server takes are in the round it answers.
  const fetchRound = useCallback(async () => {
    const forUser = signedInId();
    try {
      const { refused } = await flushCheckIns();
      // A visit refused for good leaves the phone with its photos: its text is the only trace of it.
      if (forUser !== null && refused.length > 0 && signedInId() === forUser) {
        setRefusal({ userId: forUser, value: refused[0].message });
      }
    } catch {
      // Ignored: the round still reads.
    }
    return checkInsApi.round();
  }, []);

  const read = useCachedRead<RoundPost[]>(roundKey(), fetchRound);
  const { refresh } = read;

  const load = useCallback(async () => {
    const forUser = signedInId();
    await refresh();
    if (forUser === null) return;
    const records = await checkInQueue.all(forUser).catch(() => []);
    if (signedInId() === forUser) setHeld({ userId: forUser, value: records });
  }, [refresh]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );
  useOnReconnect(() => void load());

  const posts = Array.isArray(read.data) ? read.data : undefined;
  const progress = useReveal(posts !== undefined);
  const heldNow = held !== null && held.userId === userId ? held.value : [];
  const heldPosts = new Set(heldNow.map((record) => record.input.checkPostId));
  const refusalNow = refusal !== null && refusal.userId === userId ? refusal.value : null;
  // A run shared with the general send is told of once, by the banner above every screen.
  const bannerSays = useSyncStore((state) => state.error);
  useEffect(() => {
    if (refusalNow !== null && bannerSays === refusalNow) setRefusal(null);
  }, [bannerSays, refusalNow]);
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
      {refusalNow ? (
        <View style={styles.refusal}>
          <FormError message={refusalNow} />
          <Button variant="secondary" label={t('common.dismiss')} onPress={() => setRefusal(null)} />
        </View>
      ) : null}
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
                title={post.checkPost.name}
                subtitle={post.checkPost.clusterName ?? undefined}
                leading={
                  post.checkIn ? (
                    <CheckCircleIcon size={22} color={colors.success} />
                  ) : (
                    <MapPinIcon size={22} color={colors.inkMuted} />
                  )
                }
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

function PostPill({ post, held }: { post: RoundPost; held: boolean }) {
  const { t } = useTranslation();
  const visits = visitsOf(post);
  const last = visits[visits.length - 1];
  if (last) {
    const time = timeOfDay(last.checkedAt);
    const label =
      visits.length === 1 ? t('visits.visitedAt', { time }) : t('visits.visitedTimes', { count: visits.length, time });
    return <StatusPill label={label} tone="success" />;
  }
  if (held) return <StatusPill label={t('visits.held')} tone="warning" />;
  return <StatusPill label={t('visits.notVisited')} tone="neutral" />;
}

const styles = StyleSheet.create({
  refusal: { gap: spacing.sm },
  content: { gap: spacing.sm },
  progress: { ...type.label, color: colors.inkSecondary },
});
