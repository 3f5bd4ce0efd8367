/*
 * Turns a leave or a permission request into the head and the reason line of a `RequestCard`. The
 * time and the length arrive as finished words, so nothing here depends on whether days or hours
 * were asked for. The status, the note and the decider's name are passed on unchanged.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { colors, proseLineHeight, type } from '../ui/tokens';
import { RequestCard } from './RequestCard';
import type { Asker } from './requestTypes';

/** How a list shows a leave or a permission card. */
export type TimeOffShown = {
  /**
   * True puts the person's name on top and joins the length with their role; false leads with the
   * time.
   */
  showPerson: boolean;
  /**
   * True leaves out the reason; the decision note stays.
   */
  compact: boolean;
  actions?: ReactNode;
};

/** What a leave and a permission request have alike. */
type TimeOffRequest = {
  status: string;
  /**
   * A missing or empty reason draws no line.
   */
  reason?: string;
  decisionNote: string | null;
  decidedByName: string | null;
  /**
   * Read only with `showPerson`; if it is missing then, the name and the role become empty texts.
   */
  person?: Asker;
};

export type TimeOffCardProps = TimeOffShown & {
  request: TimeOffRequest;
  /**
   * Already translated, such as "9 Mar 2026 to 11 Mar 2026".
   */
  when: string;
  /**
   * Already translated, such as "3 days · 3 days unpaid". With the person shown it becomes the
   * first part of "One day · Check post operator".
   */
  length: string;
};

/** The card a leave or a permission request shares: who and when, the answer, the actions. */
export function TimeOffCard({ request, when, length, showPerson, compact, actions }: TimeOffCardProps) {
  const { t } = useTranslation();
  const { person, reason } = request;
  return (
    <RequestCard
      status={request.status}
      head={
        showPerson ? (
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
        )
      }
      decisionNote={request.decisionNote}
      decidedByName={request.decidedByName}
      actions={actions}
    >
      {!compact && reason ? <Text style={styles.reason}>{reason}</Text> : null}
    </RequestCard>
  );
}

const styles = StyleSheet.create({
  lead: { ...type.bodyStrong, color: colors.ink },
  plain: { ...type.body, color: colors.ink },
  caption: { ...type.caption, color: colors.inkMuted },
  reason: { ...type.body, lineHeight: proseLineHeight, color: colors.ink },
});
