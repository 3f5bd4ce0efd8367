import { useTranslation } from 'react-i18next';

import { StatusPill } from '../ui/StatusPill';
import { allowanceLabel } from './allowanceTexts';
import { ALLOWANCE_TONE, type AllowanceState } from './allowanceTypes';

/** A state's pill on the user's own list or the hand-over list; nothing for a state the app does not know. */
export function AllowancePill({ state, list }: { state: AllowanceState; list: 'mine' | 'payout' }) {
  const { t } = useTranslation();
  const label = allowanceLabel(t, state, list);
  return label === null ? null : <StatusPill label={label} tone={ALLOWANCE_TONE[state]} />;
}
