import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { cardStyle } from '../ui/cardStyle';
import { CheckIcon } from '../ui/icons';
import { relativeTime } from '../ui/relativeTime';
import { colors, radius, spacing, type } from '../ui/tokens';
import { ComplaintStatus, type Complaint } from './complaintTypes';

type StepState = 'done' | 'current' | 'waiting';
type Step = { title: string; time: string | null; state: StepState };

function stepsOf(t: TFunction, complaint: Complaint): Step[] {
  const dismissed = complaint.status === ComplaintStatus.DISMISSED;
  const resolved = complaint.status === ComplaintStatus.RESOLVED;
  const closed = dismissed || resolved;
  const closedTitle = dismissed
    ? t('complaints.status.dismissed')
    : resolved
      ? t('complaints.status.resolved')
      : t('complaints.progress.closed');
  return [
    { title: t('complaints.progress.sent'), time: relativeTime(complaint.createdAt), state: 'done' },
    {
      title: t('complaints.progress.review'),
      time: null,
      state: closed ? 'done' : complaint.status === ComplaintStatus.UNDER_REVIEW ? 'current' : 'waiting',
    },
    {
      title: closedTitle,
      time: complaint.resolvedAt ? relativeTime(complaint.resolvedAt) : null,
      state: closed ? 'done' : 'waiting',
    },
  ];
}

function underLine(t: TFunction, step: Step): string {
  if (step.time) return step.time;
  if (step.state === 'current') return t('complaints.progress.now');
  if (step.state === 'waiting') return t('complaints.progress.notYet');
  return '';
}

function Dot({ state }: { state: StepState }) {
  if (state === 'done') {
    return (
      <View style={[styles.dot, styles.dotDone]}>
        <CheckIcon size={14} color={colors.inkInverse} />
      </View>
    );
  }
  return <View style={[styles.dot, state === 'current' ? styles.dotCurrent : styles.dotWaiting]} />;
}

/** Sent, being looked into, closed: how far the office has come with one complaint. */
export function ComplaintProgress({ complaint }: { complaint: Complaint }) {
  const { t } = useTranslation();
  const steps = stepsOf(t, complaint);
  return (
    <View style={styles.card}>
      {steps.map((step, index) => {
        const last = index === steps.length - 1;
        const under = underLine(t, step);
        return (
          <View key={index} style={styles.step} accessible accessibilityLabel={[step.title, under].filter(Boolean).join(', ')}>
            <View style={styles.rail}>
              <Dot state={step.state} />
              {last ? null : <View style={[styles.line, step.state === 'done' ? styles.lineDone : null]} />}
            </View>
            <View style={[styles.texts, last ? null : styles.textsSpaced]}>
              <Text style={[styles.title, step.state === 'waiting' ? styles.titleWaiting : null]}>{step.title}</Text>
              {under ? <Text style={styles.time}>{under}</Text> : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const DOT = 24;

const styles = StyleSheet.create({
  card: { ...cardStyle, padding: spacing.lg },
  step: { flexDirection: 'row', gap: spacing.md },
  rail: { width: DOT, alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
  dotDone: { backgroundColor: colors.inkSecondary },
  dotCurrent: { borderWidth: 3, borderColor: colors.ink, backgroundColor: colors.surface },
  dotWaiting: { borderWidth: 1.5, borderColor: colors.lineHeavy, backgroundColor: colors.surface },
  line: { flex: 1, width: 2, minHeight: spacing.lg, backgroundColor: colors.line },
  lineDone: { backgroundColor: colors.inkSecondary },
  texts: { flex: 1, gap: 2 },
  textsSpaced: { paddingBottom: spacing.lg },
  title: { ...type.bodyStrong, color: colors.ink },
  titleWaiting: { color: colors.inkMuted },
  time: { ...type.caption, color: colors.inkMuted },
});
