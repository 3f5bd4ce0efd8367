import type { TFunction } from 'i18next';

import { AllowanceState, type AllowanceDay, type PayoutPerson } from './allowanceTypes';

const PILL_KEYS = {
  mine: { due: 'allowance.gets', paid: 'allowance.paid', cut: 'allowance.stopped' },
  payout: { due: 'allowance.toHandOver', paid: 'allowance.paid', cut: 'allowance.stopped' },
} as const;

const isKnown = (state: string): state is AllowanceState =>
  state === AllowanceState.DUE || state === AllowanceState.PAID || state === AllowanceState.CUT;

/** The pill's text of a state on the user's own list or on the hand-over list; null for a state the app does not know. */
export function allowanceLabel(t: TFunction, state: string, list: 'mine' | 'payout'): string | null {
  return isKnown(state) ? t(PILL_KEYS[list][state]) : null;
}

const joined = (separator: string, ...parts: string[]) => parts.filter((part) => part !== '').join(separator);

const cutReason = (t: TFunction, reason: string | null) => reason || t('allowance.stoppedNoReason');

/** A day of the user's own allowance: the cut's reason, the payer, else the check post. */
export function allowanceSubtitle(t: TFunction, day: AllowanceDay): string {
  if (day.state === AllowanceState.CUT) return joined(' ', cutReason(t, day.reason), day.files ? t('allowance.proofTap') : '');
  if (day.state === AllowanceState.PAID && day.paidBy) return t('allowance.paidBy', { name: day.paidBy });
  return day.checkPostName ?? '';
}

/**
 * A person on the hand-over list: the cut's reason and where a give-back stands, set apart as the
 * other cards set their parts, else the employee code.
 */
export function payoutSubtitle(t: TFunction, person: PayoutPerson): string | undefined {
  if (person.state !== AllowanceState.CUT) return person.employeeCode || undefined;
  const status = person.giveBack?.status;
  const asked = status === 'waiting' ? t('allowance.askedBack') : status === 'refused' ? t('allowance.refusedBack') : '';
  return joined(' · ', cutReason(t, person.reason), asked);
}
