import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect, useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useAuthStore } from '../services/authStore';
import { Permission } from '../services/authTypes';
import { useCachedRead } from '../services/useCachedRead';
import { useCan } from '../services/useCan';
import { Button } from '../ui/Button';
import { DataStatus } from '../ui/DataStatus';
import { EmptyState } from '../ui/EmptyState';
import { ClockIcon, PlusIcon } from '../ui/icons';
import { List } from '../ui/List';
import { ListRow } from '../ui/ListRow';
import { ScreenList } from '../ui/ScreenList';
import { SectionHeading } from '../ui/SectionHeading';
import { SkeletonCard } from '../ui/skeletons';
import { colors, spacing } from '../ui/tokens';
import { ApprovalsRow } from './ApprovalsRow';
import { replaced, splitLeave } from './requestLists';
import { EarlierRequests } from './EarlierRequests';
import { LeaveBalance } from './LeaveBalance';
import { leaveApi } from './leaveApi';
import { LeaveCard } from './LeaveCard';
import { LEAVE_ALLOWANCE_KEY, LEAVE_MINE_KEY, LEAVE_PENDING_KEY } from './leaveKeys';
import { LeaveStatus, type LeaveAllowance, type LeaveRequest, type PendingRequests } from './requestTypes';
import { useRefreshAll } from './useRefreshAll';
import { useWithdraw } from './useWithdraw';
import { Withdraw, WithdrawSheet } from './Withdraw';

const mine = () => leaveApi.mine();
const balance = () => leaveApi.allowance();
const pending = () => leaveApi.pending();

export function LeaveScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const takesDuty = useAuthStore((state) => state.user?.role.takesDuty !== false);
  const approvesLeave = useCan(Permission.LEAVE_APPROVE);
  const approvesPermission = useCan(Permission.SHORT_LEAVE_APPROVE);
  const own = useCachedRead<LeaveRequest[]>(LEAVE_MINE_KEY, mine);
  const allowance = useCachedRead<LeaveAllowance>(LEAVE_ALLOWANCE_KEY, balance);
  const waiting = useCachedRead<PendingRequests<LeaveRequest>>(LEAVE_PENDING_KEY, pending);

  const { refreshAll, pull, pulling } = useRefreshAll(() => [
    own.refresh(),
    allowance.refresh(),
    ...(approvesLeave ? [waiting.refresh()] : []),
  ]);
  useFocusEffect(
    useCallback(() => {
      void refreshAll();
    }, [refreshAll]),
  );

  const withdrawal = useWithdraw(async (id) => {
    const shown = own.data ?? [];
    const updated = await leaveApi.cancel(id);
    await own.setData(replaced(shown, updated));
    await refreshAll();

  });

  const requests = own.data ?? [];
  const { comingUp, earlier } = useMemo(() => splitLeave(own.data ?? []), [own.data]);
  const showsPermissions = takesDuty || approvesPermission;

  const header = (
    <View style={styles.header}>
      <DataStatus
        error={own.error}
        offline={own.offline}
        updatedAt={own.updatedAt}
        refreshing={own.refreshing}
        onRetry={refreshAll}
      />
      {allowance.data ? (
        <LeaveBalance allowance={allowance.data} />
      ) : allowance.loading ? (
        <SkeletonCard count={1} />
      ) : null}
      {approvesLeave || showsPermissions ? (
        <List>
          {approvesLeave ? (
            <ApprovalsRow
              title={t('approvals.title')}
              prompt={t('leave.answerThem')}
              waiting={waiting.data}
              onPress={() => router.push('/leave-approvals')}
            />
          ) : null}
          {showsPermissions ? (
            <ListRow
              title={t('permission.entry')}
              leading={<ClockIcon size={20} color={colors.inkSecondary} />}
              chevron
              onPress={() => router.push('/permissions')}
            />
          ) : null}
        </List>
      ) : null}
      {requests.length > 0 ? <SectionHeading>{t('leave.comingUp')}</SectionHeading> : null}
    </View>
  );

  const empty = own.loading ? (
    <SkeletonCard />
  ) : own.data && !own.error ? (
    <EmptyState
      boxed
      icon={<ClockIcon size={20} color={colors.inkMuted} />}
      title={requests.length > 0 ? t('leave.nothingComingUp') : t('leave.emptyTitle')}
      body={t('leave.emptyBody')}
    />
  ) : null;

  return (
    <ScreenList
      back
      compact
      title={t('leave.title')}
      data={comingUp}
      keyExtractor={(request) => request.id}
      renderItem={({ item }) => (
        <LeaveCard
          request={item}
          showPerson={false}
          compact={false}
          actions={item.status === LeaveStatus.PENDING ? <Withdraw id={item.id} withdrawal={withdrawal} /> : null}
        />
      )}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={
        <EarlierRequests
          requests={earlier}
          keyOf={(request) => request.id}
          render={(request) => <LeaveCard request={request} showPerson={false} compact />}
        />
      }
      refreshing={pulling}
      onRefresh={pull}
      footer={<Button label={t('leave.ask')} icon={PlusIcon} onPress={() => router.push('/ask-leave')} />}
    >
      <WithdrawSheet title={t('leave.withdrawTitle')} withdrawal={withdrawal} />
    </ScreenList>
  );
}

const styles = StyleSheet.create({
  header: { gap: spacing.lg },
});
