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
import { ScreenList } from '../ui/ScreenList';
import { SectionHeading } from '../ui/SectionHeading';
import { SkeletonCard } from '../ui/skeletons';
import { colors, spacing } from '../ui/tokens';
import { ApprovalsRow } from './ApprovalsRow';
import { replaced, splitPermissions } from './requestLists';
import { EarlierRequests } from './EarlierRequests';
import { PERMISSION_MINE_KEY, PERMISSION_PENDING_KEY } from './leaveKeys';
import { PermissionCard } from './PermissionCard';
import { LeaveStatus, type PendingRequests, type ShortLeaveRequest } from './requestTypes';
import { shortLeaveApi } from './shortLeaveApi';
import { useRefreshAll } from './useRefreshAll';
import { useWithdraw } from './useWithdraw';
import { Withdraw, WithdrawSheet } from './Withdraw';

const mine = () => shortLeaveApi.mine();
const pending = () => shortLeaveApi.pending();

export function PermissionsScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const takesDuty = useAuthStore((state) => state.user?.role.takesDuty !== false);
  const approves = useCan(Permission.SHORT_LEAVE_APPROVE);
  const own = useCachedRead<ShortLeaveRequest[]>(PERMISSION_MINE_KEY, mine);
  const waiting = useCachedRead<PendingRequests<ShortLeaveRequest>>(PERMISSION_PENDING_KEY, pending);

  const { refreshAll, pull, pulling } = useRefreshAll(() => [own.refresh(), ...(approves ? [waiting.refresh()] : [])]);
  useFocusEffect(
    useCallback(() => {
      void refreshAll();
    }, [refreshAll]),
  );

  const withdrawal = useWithdraw(async (id) => {
    const shown = own.data ?? [];
    const updated = await shortLeaveApi.cancel(id);
    await own.setData(replaced(shown, updated));
    await refreshAll();
  });

  const requests = own.data ?? [];
  // Worked out again when the answer changes: a permission that ends meanwhile moves on the next refresh.
  const { comingUp, earlier } = useMemo(() => splitPermissions(own.data ?? []), [own.data]);

  const header = (
    <View style={styles.header}>
      <DataStatus
        error={own.error}
        offline={own.offline}
        updatedAt={own.updatedAt}
        refreshing={own.refreshing}
        onRetry={refreshAll}
      />
      {approves ? (
        <List>
          <ApprovalsRow
            title={t('permissionApprovals.title')}
            prompt={t('permission.answerThem')}
            waiting={waiting.data}
            onPress={() => router.push('/permission-approvals')}
          />
        </List>
      ) : null}
      {requests.length > 0 ? <SectionHeading>{t('leave.comingUp')}</SectionHeading> : null}
    </View>
  );

  const empty = own.loading ? (
    <SkeletonCard />
  ) : own.data && !own.error && takesDuty ? (
    <EmptyState
      boxed
      icon={<ClockIcon size={20} color={colors.inkMuted} />}
      title={requests.length > 0 ? t('leave.nothingComingUp') : t('permission.emptyTitle')}
      body={t('permission.emptyBody')}
    />
  ) : null;

  return (
    <ScreenList
      back
      compact
      title={t('permission.title')}
      subtitle={t('permission.subtitle')}
      data={comingUp}
      keyExtractor={(request) => request.id}
      renderItem={({ item }) => (
        <PermissionCard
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
          render={(request) => <PermissionCard request={request} showPerson={false} compact />}
        />
      }
      refreshing={pulling}
      onRefresh={pull}
      footer={
        takesDuty ? (
          <Button label={t('permission.ask')} icon={PlusIcon} onPress={() => router.push('/ask-permission')} />
        ) : undefined
      }
    >
      <WithdrawSheet title={t('permission.withdrawTitle')} withdrawal={withdrawal} />
    </ScreenList>
  );
}

const styles = StyleSheet.create({
  header: { gap: spacing.lg },
});
