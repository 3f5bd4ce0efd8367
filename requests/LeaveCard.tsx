import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import type { LeaveRequest } from './requestTypes';
import { TimeOffCard } from './TimeOffCard';
import { span } from './timeOffWords';

type LeaveCardProps = {
  request: LeaveRequest;
  showPerson: boolean;
  compact: boolean;
  actions?: ReactNode;
};

export function LeaveCard({ request, showPerson, compact, actions }: LeaveCardProps) {
  const { t } = useTranslation();
  const days = t('leave.days', { count: request.days });
  const unpaid = request.unpaidDays ? `${days} · ${t('leave.unpaid', { count: request.unpaidDays })}` : days;
  return (
    <TimeOffCard
      status={request.status}
      when={span(t, request.fromDate, request.toDate)}
      length={unpaid}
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
