/*
 * Words a leave request's dates and length for the shared time off card.
 */
import { useTranslation } from 'react-i18next';

import type { LeaveRequest } from './requestTypes';
import { TimeOffCard, type TimeOffShown } from './TimeOffCard';
import { span } from './timeOffWords';

export function LeaveCard({ request, ...shown }: TimeOffShown & { request: LeaveRequest }) {
  const { t } = useTranslation();
  const days = request.days === undefined ? '' : t('leave.days', { count: request.days });
  // With days 5 and unpaidDays 2 both parts are joined by a dot; unpaidDays of 0 or undefined, or
  // no day count, leaves out the unpaid part.
  const unpaid = request.unpaidDays && days !== '' ? `${days} · ${t('leave.unpaid', { count: request.unpaidDays })}` : days;
  return <TimeOffCard request={request} when={span(t, request.fromDate, request.toDate)} length={unpaid} {...shown} />;
}
