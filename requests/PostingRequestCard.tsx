import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { dayMonth, fromIso } from '../services/dates';
import { cardStyle } from '../ui/cardStyle';
import { StatusPill } from '../ui/StatusPill';
import { colors, proseLineHeight, spacing, type } from '../ui/tokens';
import { leaveStatusLabel, leaveStatusTone } from './leaveStatus';
import { LeaveStatus, PostingChangeKind, type PostingRequest } from './requestTypes';

const NO_SHIFT = '–';

/** One shift or check-post change request with its answer. */
export function PostingRequestCard({ request, actions }: { request: PostingRequest; actions: ReactNode }) {
  const { t } = useTranslation();
  const shift = request.kind === PostingChangeKind.SHIFT;
  const shiftText = (letter: string | null) => (letter ? t('attendance.shiftLetter', { letter }) : NO_SHIFT);
  const postText = (post: { name: string } | null) => post?.name || t('postingRequests.unknownPost');
  const change = shift
    ? t('postingRequests.fromTo', { from: shiftText(request.fromShift), to: shiftText(request.toShift) })
    : t('postingRequests.fromTo', { from: postText(request.fromCheckPost), to: postText(request.toCheckPost) });
  const kind = shift ? t('postingRequests.kind.shift') : t('postingRequests.kind.check_post');
  const cluster = !shift ? request.toCheckPost?.clusterName : null;
  const effective =
    request.status === LeaveStatus.APPROVED && request.effectiveOn
      ? t('postingRequests.effective', { date: dayMonth(fromIso(request.effectiveOn)) })
      : null;

  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <View style={styles.texts}>
          <Text style={styles.change}>{change}</Text>
          <Text style={styles.caption}>{cluster ? `${kind} · ${cluster}` : kind}</Text>
        </View>
        <StatusPill label={leaveStatusLabel(t, request.status)} tone={leaveStatusTone(request.status)} />
      </View>
      {effective ? <Text style={styles.plain}>{effective}</Text> : null}
      {request.reason ? <Text style={styles.reason}>{request.reason}</Text> : null}
      {request.decisionNote ? (
        <Text style={styles.note}>
          {t('leave.decisionNote', { name: request.decidedByName || t('leave.they'), note: request.decisionNote })}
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
  change: { ...type.bodyStrong, color: colors.ink },
  caption: { ...type.caption, color: colors.inkMuted },
  plain: { ...type.body, color: colors.ink },
  reason: { ...type.body, lineHeight: proseLineHeight, color: colors.ink },
  note: { ...type.body, lineHeight: proseLineHeight, color: colors.inkSecondary },
  actions: { flexDirection: 'row', gap: spacing.sm },
});
