import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { cardStyle } from '../ui/cardStyle';
import { StatusPill } from '../ui/StatusPill';
import { colors, proseLineHeight, spacing, type } from '../ui/tokens';
import { leaveStatusLabel, leaveStatusTone } from './leaveStatus';
import type { Asker } from './requestTypes';

export type TimeOffCardProps = {
  status: string;
  when: string;
  length: string;
  reason: string;
  decisionNote: string | null;
  decidedByName: string | null;
  person?: Asker;
  showPerson: boolean;
  compact: boolean;
  actions?: ReactNode;
};

/** The card a leave or a permission request shares: who and when, the answer, the actions. */
export function TimeOffCard({
  status,
  when,
  length,
  reason,
  decisionNote,
  decidedByName,
  person,
  showPerson,
  compact,
  actions,
}: TimeOffCardProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <View style={styles.texts}>
          {showPerson ? (
            <>
              <Text style={styles.lead}>{person?.fullName ?? ''}</Text>
              <Text style={styles.plain}>{when}</Text>
              <Text style={styles.caption}>{t('leave.personMeta', { days: length, role: person?.roleName ?? '' })}</Text>
            </>
          ) : (
            <>
              <Text style={styles.lead}>{when}</Text>
              <Text style={styles.caption}>{length}</Text>
            </>
          )}
        </View>
        <StatusPill label={leaveStatusLabel(t, status)} tone={leaveStatusTone(status)} />
      </View>
      {!compact && reason ? <Text style={styles.reason}>{reason}</Text> : null}
      {decisionNote ? (
        <Text style={styles.note}>
          {t('leave.decisionNote', { name: decidedByName || t('leave.they'), note: decisionNote })}
        </Text>
      ) : null}
      {actions != null ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardStyle, padding: spacing.lg, gap: spacing.md },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  texts: { flex: 1, gap: spacing.xs },
  lead: { ...type.bodyStrong, color: colors.ink },
  plain: { ...type.body, color: colors.ink },
  caption: { ...type.caption, color: colors.inkMuted },
  reason: { ...type.body, lineHeight: proseLineHeight, color: colors.ink },
  note: { ...type.body, lineHeight: proseLineHeight, color: colors.inkSecondary },
  actions: { flexDirection: 'row', gap: spacing.sm },
});
