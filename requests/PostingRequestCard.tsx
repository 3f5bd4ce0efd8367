/*
 * Turns a posting change request into the lines of the shared request card: what changes from
 * what, the kind of change and, once approved, the day it takes effect. The request's kind picks
 * which pair of fields is read.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { dayMonth, fromIso } from '../services/dates';
import { colors, proseLineHeight, type } from '../ui/tokens';
import { RequestCard } from './RequestCard';
import { LeaveStatus, PostingChangeKind, type PostingRequest } from './requestTypes';

/**
 * Stands for a side of the change that has no shift letter.
 */
const NO_SHIFT = '–';

/** One shift or check-post change request with its answer. */
export function PostingRequestCard({ request, actions }: { request: PostingRequest; actions: ReactNode }) {
  const { t } = useTranslation();
  // A plain two-way choice: any other kind is worded as a check post change.
  const shift = request.kind === PostingChangeKind.SHIFT;
  const shiftText = (letter: string | null) => (letter ? t('attendance.shiftLetter', { letter }) : NO_SHIFT);
  // Covers a missing post, a missing name and an empty name alike.
  const postText = (post: { name?: string } | null) => post?.name || t('postingRequests.unknownPost');
  const change = shift
    ? t('postingRequests.fromTo', { from: shiftText(request.fromShift), to: shiftText(request.toShift) })
    : t('postingRequests.fromTo', { from: postText(request.fromCheckPost), to: postText(request.toCheckPost) });
  const kind = shift ? t('postingRequests.kind.shift') : t('postingRequests.kind.check_post');
  // Taken from the post asked for, not the present one; a shift change has none.
  const cluster = !shift ? request.toCheckPost?.clusterName : null;
  // Needs both the approval and a date, so a pending request that already carries effectiveOn
  // shows no day.
  const effective =
    request.status === LeaveStatus.APPROVED && request.effectiveOn
      ? t('postingRequests.effective', { date: dayMonth(fromIso(request.effectiveOn)) })
      : null;

  return (
    <RequestCard
      status={request.status}
      head={
        <>
          <Text style={styles.change}>{change}</Text>
          <Text style={styles.caption}>{cluster ? `${kind} · ${cluster}` : kind}</Text>
        </>
      }
      decisionNote={request.decisionNote}
      decidedByName={request.decidedByName}
      actions={actions}
    >
      {effective ? <Text style={styles.plain}>{effective}</Text> : null}
      {request.reason ? <Text style={styles.reason}>{request.reason}</Text> : null}
    </RequestCard>
  );
}

const styles = StyleSheet.create({
  change: { ...type.bodyStrong, color: colors.ink },
  caption: { ...type.caption, color: colors.inkMuted },
  plain: { ...type.body, color: colors.ink },
  reason: { ...type.body, lineHeight: proseLineHeight, color: colors.ink },
});
