import { useCallback, useMemo, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from 'expo-router';
import { useTranslation } from 'react-i18next';

import type { CachedReadState } from '../services/useCachedRead';
import { DataStatus } from '../ui/DataStatus';
import { EmptyState } from '../ui/EmptyState';
import { ClockIcon } from '../ui/icons';
import { ScreenList } from '../ui/ScreenList';
import { SectionHeading } from '../ui/SectionHeading';
import { SkeletonCard } from '../ui/skeletons';
import { colors, spacing } from '../ui/tokens';
import { EarlierRequests } from './EarlierRequests';
import type { Split } from './requestLists';
import { LeaveStatus } from './requestTypes';
import type { TimeOffShown } from './TimeOffCard';
import { useRefreshAll } from './useRefreshAll';
import { useWithdraw } from './useWithdraw';
import { Withdraw, WithdrawSheet } from './Withdraw';

type TimeOff = { id: string; status: string };

type MyTimeOffScreenProps<T extends TimeOff> = {
  title: string;
  subtitle?: string;
  own: CachedReadState<T[]>;
  /** The screen's reads that this user refreshes, all started at once. */
  reads: () => Promise<unknown>[];
  split: (requests: readonly T[]) => Split<T>;
  Card: ComponentType<TimeOffShown & { request: T }>;
  cancel: (id: string) => Promise<T>;
  withdrawTitle: string;
  /** Between the status line and the list: the balance, the rows into other screens. */
  above?: ReactNode;
  /** Null leaves the empty list empty; the title is for a user who never asked. */
  empty: { title: string; body: string } | null;
  footer?: ReactNode;
};

/**
 * The user's own leave or permissions: what is coming up, with a withdrawal on each waiting one,
 * then the earlier ones; refreshed on focus, on a pull, from the status line and after a withdrawal.
 */
export function MyTimeOffScreen<T extends TimeOff>({
  title,
  subtitle,
  own,
  reads,
  split,
  Card,
  cancel,
  withdrawTitle,
  above,
  empty,
  footer,
}: MyTimeOffScreenProps<T>) {
  const { t } = useTranslation();
  const { refreshAll, pull, pulling } = useRefreshAll(reads);
  useFocusEffect(
    useCallback(() => {
      void refreshAll();
    }, [refreshAll]),
  );
  const withdrawal = useWithdraw(own, cancel, refreshAll);

  const requests = own.data ?? [];
  // Worked out again when the answer changes: a permission that ends meanwhile moves on the next refresh.
  const { comingUp, earlier } = useMemo(() => split(own.data ?? []), [split, own.data]);

  const header = (
    <View style={styles.header}>
      <DataStatus
        error={own.error}
        offline={own.offline}
        updatedAt={own.updatedAt}
        refreshing={own.refreshing}
        onRetry={refreshAll}
        empty={own.data?.length === 0}
      />
      {above}
      {requests.length > 0 ? <SectionHeading>{t('leave.comingUp')}</SectionHeading> : null}
    </View>
  );

  const emptyList = own.loading ? (
    <SkeletonCard />
  ) : own.data && empty ? (
    <EmptyState
      boxed
      icon={<ClockIcon size={20} color={colors.inkMuted} />}
      title={requests.length > 0 ? t('leave.nothingComingUp') : empty.title}
      body={empty.body}
    />
  ) : null;

  return (
    <ScreenList
      back
      compact
      title={title}
      subtitle={subtitle}
      data={comingUp}
      keyExtractor={(request) => request.id}
      renderItem={({ item }) => (
        <Card
          request={item}
          showPerson={false}
          compact={false}
          actions={item.status === LeaveStatus.PENDING ? <Withdraw id={item.id} withdrawal={withdrawal} /> : null}
        />
      )}
      ListHeaderComponent={header}
      ListEmptyComponent={emptyList}
      ListFooterComponent={
        <EarlierRequests
          requests={earlier}
          keyOf={(request) => request.id}
          render={(request) => <Card request={request} showPerson={false} compact />}
        />
      }
      refreshing={pulling}
      onRefresh={pull}
      footer={footer}
    >
      <WithdrawSheet title={withdrawTitle} withdrawal={withdrawal} />
    </ScreenList>
  );
}

const styles = StyleSheet.create({
  header: { gap: spacing.lg },
});
