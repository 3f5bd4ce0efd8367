import type { TFunction } from 'i18next';

import { stateCopy } from './stateCopy';
import { TrackingState } from './trackingConstants';
import type { PrimingGrant } from './usePermissionPriming';

/** The texts of the permission primer. */
export type PrimerCopy = { title: string; body: string; allow: string; decline: string };

/** Why the app needs `grant`, before the system asks. */
export function primingCopy(t: TFunction, grant: PrimingGrant): PrimerCopy {
  const group = `location.priming.${grant}`;
  return {
    title: t(`${group}.title`),
    body: t(`${group}.body`),
    allow: t(`${group}.allow`),
    decline: t('common.notNow'),
  };
}

/** A permission that only the settings can give now: the state's own texts. */
export function blockedCopy(t: TFunction, state: TrackingState): PrimerCopy {
  const copy = stateCopy(t, state) ?? stateCopy(t, TrackingState.PERMISSION_DENIED);
  return {
    title: copy?.title ?? '',
    body: copy?.body ?? '',
    allow: t('common.openSettings'),
    decline: t('common.notNow'),
  };
}
