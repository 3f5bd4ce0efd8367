/*
 * Draws the paid leave balance as a card: a summary on top and, unless there is no paid leave at
 * all, three figures below it. The numbers come straight from the allowance passed in; only the
 * choice between the two wordings is made here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { cardStyle } from '../ui/cardStyle';
import { colors, spacing, type } from '../ui/tokens';
import type { LeaveAllowance } from './requestTypes';

/**
 * Grouped as one accessible element, so a screen reader speaks the number together with its
 * caption rather than as two separate stops.
 */
function Figure({ value, caption }: { value: number; caption: string }) {
  return (
    <View accessible style={styles.figure}>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/** The paid leave as the server counts it; the app adds nothing up itself. */
export function LeaveBalance({ allowance }: { allowance: LeaveAllowance }) {
  const { t } = useTranslation();
  // Both must be zero: monthlyDays 0 with earnedDays 4 still shows the days left and the figures.
  // The one flag picks the lead, the note and whether the figures appear, so the three can't
  // disagree.
  const none = allowance.monthlyDays === 0 && allowance.earnedDays === 0;
  return (
    <View style={styles.card}>
      <View accessible style={styles.summary}>
        <Text style={styles.label}>{t('leaveBalance.label')}</Text>
        <Text style={styles.lead}>
          {none ? t('leaveBalance.none') : t('leaveBalance.left', { count: allowance.paidDaysLeft })}
        </Text>
        <Text style={styles.note}>
          {none ? t('leaveBalance.noneBody') : t('leaveBalance.monthly', { count: allowance.monthlyDays })}
        </Text>
      </View>
      {none ? null : (
        <View style={styles.figures}>
          <Figure value={allowance.usedDays} caption={t('leaveBalance.used')} />
          <Figure value={allowance.waitingDays} caption={t('leaveBalance.waiting')} />
          <Figure value={allowance.earnedDays} caption={t('leaveBalance.earned')} />
        </View>
      )}
    </View>
  );
}

/**
 * Each figure takes an equal share of the row through flex 1, whatever the length of its caption.
 */
const styles = StyleSheet.create({
  card: cardStyle,
  summary: { padding: spacing.lg, gap: spacing.xs },
  label: { ...type.label, color: colors.inkSecondary },
  lead: { ...type.heading, color: colors.ink },
  note: { ...type.caption, color: colors.inkMuted },
  figures: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    paddingVertical: spacing.md,
  },
  figure: { flex: 1, alignItems: 'center', gap: spacing.xs },
  value: { ...type.subheading, color: colors.ink, fontVariant: ['tabular-nums'] },
  caption: { ...type.caption, color: colors.inkMuted },
});
