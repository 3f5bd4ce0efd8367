import type { TFunction } from 'i18next';

import { FixBlocker } from './startFix';

export type BlockerCopy = { message: string; openSettings: boolean };

const COPY: Readonly<Record<Exclude<FixBlocker, 'cancelled'>, { key: string; openSettings: boolean }>> = {
  [FixBlocker.SERVICES_OFF]: { key: 'attendance.blocker.servicesOff', openSettings: true },
  [FixBlocker.PERMISSION_DENIED]: { key: 'attendance.blocker.permissionDenied', openSettings: false },
  [FixBlocker.PERMISSION_BLOCKED]: { key: 'attendance.blocker.permissionBlocked', openSettings: true },
  [FixBlocker.PERMISSION_COARSE]: { key: 'attendance.blocker.permissionCoarse', openSettings: true },
  [FixBlocker.NO_FIX]: { key: 'attendance.blocker.noFix', openSettings: false },
};

/** The text of a blocker and whether only the phone's settings clear it; nothing for a cancel. */
export function blockerCopy(t: TFunction, blocker: FixBlocker): BlockerCopy | undefined {
  if (blocker === FixBlocker.CANCELLED) return undefined;
  const copy = COPY[blocker];
  return copy ? { message: t(copy.key), openSettings: copy.openSettings } : undefined;
}
