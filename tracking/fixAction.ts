import type { TFunction } from 'i18next';

import type { PhonePermissions } from './locationPermissions';
import type { StepsKind } from './settingsSteps';
import { TrackingState } from './trackingConstants';

/** The one fix the location screen offers for a state. */
export type FixAction = {
  action: 'enable' | 'recheck' | 'restart' | 'keepRunning' | 'settings';
  label: string;
  steps?: StepsKind;
};

/** The fix for `state`, or nothing when nothing needs fixing. */
export function fixAction(
  t: TFunction,
  state: TrackingState,
  restricted: boolean,
  permissions: PhonePermissions | null,
): FixAction | null {
  // Until the permissions are read the system is taken to be able to ask.
  const canAsk = permissions?.canAskForeground ?? true;
  const openSettings = (steps: StepsKind): FixAction => ({ action: 'settings', label: t('common.openSettings'), steps });
  switch (state) {
    case TrackingState.BLOCKED_MOCK:
      return { action: 'recheck', label: t('location.blockedMock.action') };
    case TrackingState.STALLED:
      return restricted
        ? { action: 'keepRunning', label: t('location.restricted.action'), steps: 'battery' }
        : { action: 'restart', label: t('location.stalled.action'), steps: 'battery' };
    case TrackingState.SERVICES_OFF:
      return { action: 'enable', label: t('duty.turnOnLocation') };
    case TrackingState.PERMISSION_DENIED:
      return canAsk ? { action: 'enable', label: t('location.permissionDenied.action') } : openSettings('blocked');
    case TrackingState.PERMISSION_COARSE:
      return canAsk ? { action: 'enable', label: t('location.permissionCoarse.title') } : openSettings('coarse');
    case TrackingState.PERMISSION_FOREGROUND_ONLY:
      return openSettings('always');
    default:
      return null;
  }
}
