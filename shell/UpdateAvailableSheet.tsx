import { useSegments } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useAuthStore } from '../services/authStore';
import { useUpdateStore } from '../services/updateStore';
import { DownloadIcon } from '../ui/icons';
import { Sheet } from '../ui/Sheet';
import { isSafeDownload, openDownload } from '../services/openDownload';

/** Offers a newer version to a signed-in user on the tabs; either answer puts it off for 24 hours. */
export function UpdateAvailableSheet() {
  const { t } = useTranslation();
  const offer = useUpdateStore((s) => s.available);
  const signedIn = useAuthStore((s) => s.status === 'authenticated');
  const onTabs = (useSegments() as string[])[0] === '(tabs)';

  // An offer whose address is not https is not offered: "Update now" would have nowhere to go.
  if (!offer || !isSafeDownload(offer.downloadUrl)) return null;

  const snooze = () => void useUpdateStore.getState().snooze();
  const updateNow = async () => {
    await openDownload(offer.downloadUrl);
    snooze();
  };

  return (
    <Sheet
      visible={signedIn && onTabs}
      icon={DownloadIcon}
      title={t('recovery.update.availableTitle')}
      body={t('recovery.update.availableBody')}
      confirmLabel={t('recovery.update.availableConfirm')}
      cancelLabel={t('recovery.update.availableCancel')}
      onConfirm={updateNow}
      onCancel={snooze}
    />
  );
}
