/*
 * Lists the user's own posting requests, lets a pending one be withdrawn and leads to the forms
 * that ask for a new one. Two reads feed it: the requests fill the list, and the place of work
 * decides which buttons stand in the footer. Both are read again together through `load`, which
 * runs on gaining focus, on a posting signal, on a pull and on a retry, and which is also handed
 * to the withdrawal.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect, useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { Button } from '../ui/Button';
import { DataStatus } from '../ui/DataStatus';
import { EmptyState } from '../ui/EmptyState';
import { ClockIcon, MapPinIcon, SendIcon } from '../ui/icons';
import { Reveal, useReveal } from '../ui/motion';
import { ScreenList } from '../ui/ScreenList';
import { SkeletonCard } from '../ui/skeletons';
import { colors, spacing } from '../ui/tokens';
import { postingRequestsApi } from './postingRequestsApi';
import { PostingRequestCard } from './PostingRequestCard';
import { LeaveStatus } from './requestTypes';
import { subscribePosting } from './subscribePosting';
import { useMyPostingRequests } from './useMyPostingRequests';
import { usePlaceOfWork } from './usePlaceOfWork';
import { useRefreshAll } from './useRefreshAll';
import { useWithdraw } from './useWithdraw';
import { Withdraw, WithdrawSheet } from './Withdraw';

export function PostingRequestsScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const requests = useMyPostingRequests(true);
  const { read: postings, place, asks } = usePlaceOfWork();
  // The focus effect depends on `load`, so its identity has to hold between renders; a new one
  // would run the effect again, subscribe anew and reread both lists.
  const { refreshAll: load } = useRefreshAll(() => [requests.refresh(), postings.refresh()]);

  // Listens to the posting signal only while in front.
  useFocusEffect(
    useCallback(() => {
      // Reading on every focus picks up what changed while the screen was behind another and heard
      // no signal.
      const reload = () => void load();
      reload();
      return subscribePosting(reload);
    }, [load]),
  );

  // One withdrawal serves the whole list: a card's button opens it with that request's id, and the
  // single sheet at the end confirms it.
  const withdrawal = useWithdraw(requests, postingRequestsApi.cancel, load);

  const progress = useReveal(!requests.loading);

  // Without data after loading nothing is drawn here, because "no requests" would be a false claim
  // after a failed read; the header's status shows the error instead.
  const empty = requests.loading ? (
    <SkeletonCard />
  ) : requests.data ? (
    <Reveal progress={progress}>
      <EmptyState
        boxed
        icon={<SendIcon size={20} color={colors.inkMuted} />}
        title={t('postingRequests.emptyTitle')}
        body={t('postingRequests.emptyBody')}
      />
    </Reveal>
  ) : null;

  // A user on daily duty has no shift and gets only the check post button; where `asks` is false
  // there is no footer.
  const footer = asks ? (
    <>
      {place?.shift ? (
        <Button
          variant="secondary"
          icon={ClockIcon}
          label={t('postingRequests.changeShift')}
          onPress={() => router.push('/ask-shift-change')}
        />
      ) : null}
      <Button
        variant="secondary"
        icon={MapPinIcon}
        label={t('postingRequests.changePost')}
        onPress={() => router.push('/ask-post-change')}
      />
    </>
  ) : undefined;

  // The withdraw button hangs on the status alone, so it goes as soon as the list holds the
  // request as cancelled. The pull spinner stays off during the first load, when the skeleton
  // already shows that something is coming.
  return (
    <ScreenList
      back
      compact
      title={t('postingRequests.title')}
      subtitle={t('postingRequests.subtitle')}
      data={requests.data ?? []}
      keyExtractor={(request) => request.id}
      renderItem={({ item }) => (
        <Reveal progress={progress}>
          <PostingRequestCard
            request={item}
            actions={item.status === LeaveStatus.PENDING ? <Withdraw id={item.id} withdrawal={withdrawal} /> : null}
          />
        </Reveal>
      )}
      ListHeaderComponent={
        <View style={styles.header}>
          <DataStatus
            error={requests.error}
            offline={requests.offline}
            updatedAt={requests.updatedAt}
            refreshing={requests.refreshing}
            onRetry={load}
            empty={requests.data?.length === 0}
          />
        </View>
      }
      ListEmptyComponent={empty}
      refreshing={requests.refreshing && !requests.loading}
      onRefresh={load}
      footer={footer}
    >
      <WithdrawSheet title={t('postingRequests.withdrawTitle')} withdrawal={withdrawal} />
    </ScreenList>
  );
}

const styles = StyleSheet.create({
  header: { gap: spacing.lg },
});
