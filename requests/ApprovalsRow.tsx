import { useTranslation } from 'react-i18next';

import { UsersIcon } from '../ui/icons';
import { ListRow } from '../ui/ListRow';
import { colors } from '../ui/tokens';
import type { PendingRequests } from './requestTypes';

type ApprovalsRowProps = {
  title: string;
  /** The subtitle while the waiting count is not known yet. */
  prompt: string;
  waiting: PendingRequests<unknown> | undefined;
  onPress: () => void;
};

/** The way into the approvals, with how many of the staff wait for an answer. */
export function ApprovalsRow({ title, prompt, waiting, onPress }: ApprovalsRowProps) {
  const { t } = useTranslation();
  const count = waiting?.counts?.pending ?? 0;
  const subtitle =
    count > 0 ? t('leave.waiting', { count }) : waiting !== undefined ? t('leave.nothingWaiting') : prompt;
  return (
    <ListRow
      title={title}
      subtitle={subtitle}
      leading={<UsersIcon size={20} color={count > 0 ? colors.warning : colors.inkSecondary} />}
      chevron
      onPress={onPress}
    />
  );
}
