/*
 * Writes one day's lunch balance as a single line of nested texts, so both halves wrap together as
 * one paragraph. The first half turns to the warning colour once no minutes are left; the second
 * stays muted.
 */
import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { dayLabel } from '../services/dates';
import { colors, type } from '../ui/tokens';
import type { LunchBalance } from './presenceTypes';

/** The day's lunch account in one line: what is left, then what was used of the limit. */
export function LunchBalanceSummary({ balance }: { balance: LunchBalance }) {
  const { t } = useTranslation();
  // Compares with exactly 0: with 1 minute left the line still has its normal colour.
  const usedUp = balance.remainingMinutes === 0;
  return (
    <Text style={styles.line}>
      <Text style={usedUp ? styles.warning : styles.left}>
        {t('absence.lunchBalanceLine', { day: dayLabel(balance.day), left: balance.remainingMinutes })}
      </Text>
      <Text style={styles.muted}>
        {' · '}
        {t('absence.lunchUsageShort', { used: balance.usedMinutes, limit: balance.limitMinutes })}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { ...type.caption },
  left: { color: colors.inkSecondary },
  warning: { color: colors.warning },
  muted: { color: colors.inkMuted },
});
