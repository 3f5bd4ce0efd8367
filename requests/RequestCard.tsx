/*
 * Draws the card around a request, with the wording of the request itself left to the caller:
 * `TimeOffCard`, for one, hands in the head and the reason as ready nodes. Only the status pill
 * and the line with the answer's note are worked out here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { cardStyle } from '../ui/cardStyle';
import { StatusPill } from '../ui/StatusPill';
import { colors, proseLineHeight, spacing, type } from '../ui/tokens';
import { leaveStatusLabel, leaveStatusTone } from './leaveStatus';

type RequestCardProps = {
  /**
   * Any string is allowed: a status the app does not know, such as "escalated", still gets the
   * label "Changed" and a neutral tone.
   */
  status: string;
  /** The texts beside the status. */
  head: ReactNode;
  /** Lines between the head and the answer. */
  children?: ReactNode;
  /**
   * Null and an empty text both leave the note's line out.
   */
  decisionNote: string | null;
  /**
   * Shown only as part of the note. Without a name a general word stands in, as in "They said:
   * Posted back".
   */
  decidedByName: string | null;
  /**
   * Pass null or nothing for no actions; `false` would still draw an empty row and its gap.
   */
  actions?: ReactNode;
};

/** The frame of a request's card: what it asks and its status, the answer's note, the actions. */
export function RequestCard({ status, head, children, decisionNote, decidedByName, actions }: RequestCardProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <View style={styles.texts}>{head}</View>
        <StatusPill label={leaveStatusLabel(t, status)} tone={leaveStatusTone(status)} />
      </View>
      {children}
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
  note: { ...type.body, lineHeight: proseLineHeight, color: colors.inkSecondary },
  actions: { flexDirection: 'row', gap: spacing.sm },
});
