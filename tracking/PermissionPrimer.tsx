import { useTranslation } from 'react-i18next';

import { BellIcon, MapPinIcon } from '../ui/icons';
import { Sheet } from '../ui/Sheet';
import { blockedCopy, primingCopy } from './primingCopy';
import type { PermissionPriming } from './usePermissionPriming';

/** The sheet of `usePermissionPriming`: why the app asks, or the way to the settings once blocked. */
export function PermissionPrimer({ priming }: { priming: PermissionPriming }) {
  const { t } = useTranslation();
  const { grant, blocked, busy, allow, decline } = priming;
  // Mounted only while a question is open, so it goes at once when the question settles.
  if (!grant) return null;
  const copy = blocked ? blockedCopy(t, blocked) : primingCopy(t, grant);
  return (
    <Sheet
      visible
      icon={grant === 'notifications' ? BellIcon : MapPinIcon}
      title={copy.title}
      body={copy.body}
      confirmLabel={copy.allow}
      cancelLabel={copy.decline}
      busy={busy}
      onConfirm={allow}
      onCancel={decline}
    />
  );
}
