import { useTranslation } from 'react-i18next';

import { MapPinIcon } from '../ui/icons';
import { NumberedSteps } from '../ui/NumberedSteps';
import { Sheet } from '../ui/Sheet';
import { needsSettings, type SettingsBlocker } from './needsSettings';
import { settingsSteps, type StepsKind } from './settingsSteps';

export type LocationSheetProps = {
  /** Why the position fix failed; only the blockers the settings can clear get a sheet. */
  blocker?: string | null;
  onOpenSettings: () => void;
  onCancel: () => void;
};

const SHEETS: Readonly<Record<SettingsBlocker, { group: string; steps: StepsKind }>> = {
  services_off: { group: 'locationSheet.servicesOff', steps: 'servicesOff' },
  permission_blocked: { group: 'locationSheet.blocked', steps: 'blocked' },
  permission_coarse: { group: 'locationSheet.coarse', steps: 'coarse' },
};

/** The way to the phone's settings for a fix that only they can unblock. */
export function LocationSheet({ blocker, onOpenSettings, onCancel }: LocationSheetProps) {
  const { t } = useTranslation();
  // Mounted only while there is a blocker, so it goes at once when the caller clears it.
  if (!needsSettings(blocker)) return null;
  const { group, steps } = SHEETS[blocker];
  return (
    <Sheet
      visible
      icon={MapPinIcon}
      title={t(`${group}.title`)}
      body={t(`${group}.body`)}
      confirmLabel={t('common.openSettings')}
      cancelLabel={t('locationSheet.notNow')}
      onConfirm={onOpenSettings}
      onCancel={onCancel}
    >
      <NumberedSteps steps={settingsSteps(t, steps)} />
    </Sheet>
  );
}
