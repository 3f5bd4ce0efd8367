import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import type { ShortLeaveRequest } from './requestTypes';
import { TimeOffCard } from './TimeOffCard';
import { lengthInWords, permissionWhen } from './timeOffWords';

type PermissionCardProps = {
  request: ShortLeaveRequest;
  showPerson: boolean;
  compact: boolean;
  actions?: ReactNode;
};

export function PermissionCard({ request, showPerson, compact, actions }: PermissionCardProps) {
  const { t } = useTranslation();
  return (
    <TimeOffCard
      status={request.status}
      when={permissionWhen(t, request)}
      length={lengthInWords(t, request.minutes)}
      reason={request.reason}
      decisionNote={request.decisionNote}
      decidedByName={request.decidedByName}
      person={request.person}
      showPerson={showPerson}
      compact={compact}
      actions={actions}
    />
  );
}
