/*
 * Sets up the shared time off screen for the user's own permissions. One cached read fills the
 * list and a second one the approvals row, which only approvers see. Whether the role takes duty
 * decides on the ask button and the empty state, so an approver without duty gets the approvals
 * row alone.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useAuthStore } from '../services/authStore';
import { Permission } from '../services/authTypes';
import { useCachedRead } from '../services/useCachedRead';
import { useCan } from '../services/useCan';
import { Button } from '../ui/Button';
import { PlusIcon } from '../ui/icons';
import { List } from '../ui/List';
import { ApprovalsRow } from './ApprovalsRow';
import { splitPermissions } from './requestLists';
import { PERMISSION_MINE_KEY, PERMISSION_PENDING_KEY } from './leaveKeys';
import { MyTimeOffScreen } from './MyTimeOffScreen';
import { PermissionCard } from './PermissionCard';
import { permissionPendingSchema, shortLeaveRequestListSchema } from './requestTypes';
import { shortLeaveApi } from './shortLeaveApi';

/**
 * Both readers live outside the component and so keep their identity across renders.
 */
const mine = () => shortLeaveApi.mine();
const pending = () => shortLeaveApi.pending();

export function PermissionsScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  // Missing user or missing field counts as taking duty; only false removes the ask button and the
  // empty text.
  const takesDuty = useAuthStore((state) => state.user?.role.takesDuty !== false);
  const approves = useCan(Permission.SHORT_LEAVE_APPROVE);
  const own = useCachedRead(PERMISSION_MINE_KEY, mine, shortLeaveRequestListSchema);
  // The hook runs for every user, but its refresh joins the reads only with the right to approve.
  const waiting = useCachedRead(PERMISSION_PENDING_KEY, pending, permissionPendingSchema);

  // The two conditions are independent: approves controls the row and its refresh, takesDuty the
  // empty text and the footer. A user with both gets everything.
  return (
    <MyTimeOffScreen
      title={t('permission.title')}
      subtitle={t('permission.subtitle')}
      own={own}
      reads={() => [own.refresh(), ...(approves ? [waiting.refresh()] : [])]}
      split={splitPermissions}
      Card={PermissionCard}
      cancel={shortLeaveApi.cancel}
      withdrawTitle={t('permission.withdrawTitle')}
      above={
        approves ? (
          <List>
            <ApprovalsRow
              title={t('permissionApprovals.title')}
              prompt={t('permission.answerThem')}
              waiting={waiting.data}
              onPress={() => router.push('/permission-approvals')}
            />
          </List>
        ) : null
      }
      // A role without duty asks for no permission: its empty list says nothing.
      empty={takesDuty ? { title: t('permission.emptyTitle'), body: t('permission.emptyBody') } : null}
      footer={
        takesDuty ? (
          <Button label={t('permission.ask')} icon={PlusIcon} onPress={() => router.push('/ask-permission')} />
        ) : undefined
      }
    />
  );
}
