import type { TFunction } from 'i18next';

import type { StatusTone } from '../ui/StatusPill';
import { TrackingState } from './trackingConstants';

/** The texts of one recording state. */
export type StateCopy = {
  pill: string;
  tone: StatusTone;
  title: string;
  body: string;
  /** The state's fix as the duty screen words it; null where nothing needs fixing. */
  action: string | null;
};

type StateTexts = {
  group: string;
  tone: StatusTone;
  /** The body differs for users recorded all the time. */
  twoBodies?: boolean;
  hasAction?: boolean;
};

const TEXTS: Readonly<Record<TrackingState, StateTexts>> = {
  [TrackingState.IDLE]: { group: 'location.idle', tone: 'neutral', twoBodies: true },
  [TrackingState.TRACKING]: { group: 'location.tracking', tone: 'success', twoBodies: true },
  [TrackingState.STALLED]: { group: 'location.stalled', tone: 'warning', hasAction: true },
  [TrackingState.SERVICES_OFF]: { group: 'location.servicesOff', tone: 'danger', hasAction: true },
  [TrackingState.PERMISSION_DENIED]: { group: 'location.permissionDenied', tone: 'danger', hasAction: true },
  [TrackingState.PERMISSION_COARSE]: { group: 'location.permissionCoarse', tone: 'warning', hasAction: true },
  [TrackingState.PERMISSION_FOREGROUND_ONLY]: { group: 'location.foregroundOnly', tone: 'warning', hasAction: true },
  [TrackingState.BLOCKED_MOCK]: { group: 'location.blockedMock', tone: 'danger', hasAction: true },
};

export function isTrackingState(value: unknown): value is TrackingState {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(TEXTS, value);
}

/** The texts of `state`, nothing for a value that is no recording state. */
export function stateCopy(t: TFunction, state: unknown, always = false): StateCopy | undefined {
  if (!isTrackingState(state)) return undefined;
  const { group, tone, twoBodies = false, hasAction = false } = TEXTS[state];
  const bodyKey = twoBodies ? `${group}.${always ? 'bodyAlways' : 'bodyShift'}` : `${group}.body`;
  return {
    pill: t(`${group}.pill`),
    tone,
    title: t(`${group}.title`),
    body: t(bodyKey),
    action: hasAction ? t(`${group}.action`) : null,
  };
}
