/*
 * Words a permission's day, times and length for the shared time off card.
 */
import { useTranslation } from 'react-i18next';

import type { ShortLeaveRequest } from './requestTypes';
import { TimeOffCard, type TimeOffShown } from './TimeOffCard';
import { lengthInWords, permissionWhen } from './timeOffWords';

/**
 * Everything but the request passes through, so the caller decides on compactness and actions.
 */
export function PermissionCard({ request, ...shown }: TimeOffShown & { request: ShortLeaveRequest }) {
  const { t } = useTranslation();
  return (
    <TimeOffCard
      request={request}
      when={permissionWhen(t, request)}
      length={lengthInWords(t, request.minutes)}
      {...shown}
    />
  );
}
