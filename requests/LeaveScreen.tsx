/*
 * Sets up the shared time off screen for the user's own leave. Three cached reads feed it: the
 * user's requests fill the list, the allowance fills the balance card, and the waiting staff
 * requests fill the approvals row. The shared screen decides when to refresh and calls back for
 * the reads to start, while rights and role decide which rows and reads apply.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useAuthStore } from '../services/authStore';
import { Permission } from '../services/authTypes';
import { useCachedRead } from '../services/useCachedRead';
import { useCan } from '../services/useCan';
import { Button } from '../ui/Button';
import { ClockIcon, PlusIcon } from '../ui/icons';
import { List } from '../ui/List';
import { ListRow } from '../ui/ListRow';
import { SkeletonCard } from '../ui/skeletons';
import { colors } from '../ui/tokens';
import { ApprovalsRow } from './ApprovalsRow';
import { splitLeave } from './requestLists';
import { LeaveBalance } from './LeaveBalance';
import { leaveApi } from './leaveApi';
import { LeaveCard } from './LeaveCard';
import { LEAVE_ALLOWANCE_KEY, LEAVE_MINE_KEY, LEAVE_PENDING_KEY } from './leaveKeys';
import { MyTimeOffScreen } from './MyTimeOffScreen';
import { leaveAllowanceSchema, leavePendingSchema, leaveRequestListSchema } from './requestTypes';

/**
 * Defined outside the component, so each reader stays the same function from one render to the
 * next.
 */
const mine = () => leaveApi.mine();
const balance = () => leaveApi.allowance();
const pending = () => leaveApi.pending();

export function LeaveScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  // Only an explicit false counts as no duty: with no user, or a role without the field, this is
  // true.
  const takesDuty = useAuthStore((state) => state.user?.role.takesDuty !== false);
  const approvesLeave = useCan(Permission.LEAVE_APPROVE);
  const approvesPermission = useCan(Permission.SHORT_LEAVE_APPROVE);
  const own = useCachedRead(LEAVE_MINE_KEY, mine, leaveRequestListSchema);
  const allowance = useCachedRead(LEAVE_ALLOWANCE_KEY, balance, leaveAllowanceSchema);
  // Called for everyone, since a hook can't be conditional; the right is checked in reads below,
  // which leaves out this refresh for a user who can't approve.
  const waiting = useCachedRead(LEAVE_PENDING_KEY, pending, leavePendingSchema);
  // Someone who takes no duty but approves permissions still needs the way in, as the approvals
  // row for them is on the permissions screen.
  const showsPermissions = takesDuty || approvesPermission;

  // The balance prefers data over loading, so a refresh doesn't swap a known balance for the
  // skeleton. With neither, nothing is drawn in its place, and the status line reports on the
  // request list alone.
  return (
    <MyTimeOffScreen
      title={t('leave.title')}
      own={own}
      reads={() => [own.refresh(), allowance.refresh(), ...(approvesLeave ? [waiting.refresh()] : [])]}
      split={splitLeave}
      Card={LeaveCard}
      cancel={leaveApi.cancel}
      withdrawTitle={t('leave.withdrawTitle')}
      above={
        <>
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
        </>
      }
      empty={{ title: t('leave.emptyTitle'), body: t('leave.emptyBody') }}
      footer={<Button label={t('leave.ask')} icon={PlusIcon} onPress={() => router.push('/ask-leave')} />}
    />
  );
}
