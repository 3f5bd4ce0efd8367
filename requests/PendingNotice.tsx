import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { Button } from '../ui/Button';
import { SendIcon } from '../ui/icons';
import { Notice } from '../ui/Notice';

/** A request of this kind still waits: only withdrawing it lets the user ask again. */
export function PendingNotice() {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <Notice message={t('postingRequests.alreadyWaiting')}>
      <Button
        variant="secondary"
        icon={SendIcon}
        label={t('postingRequests.seeRequests')}
        onPress={() => router.dismissTo('/posting-requests')}
      />
    </Notice>
  );
}
