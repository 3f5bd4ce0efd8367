/*
 * Draws one attendance record as a row: day label and status pill on top, then the times, then the
 * place if there is one. The same content is wrapped either in a plain view or in a pressable,
 * depending on whether onPress is given.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dayLabel, timeOfDay, todayIso } from '../services/dates';
import { surfaceRipple } from '../ui/ripples';
import { StatusPill } from '../ui/StatusPill';
import { colors, spacing, type } from '../ui/tokens';
import type { AttendanceDay } from './attendanceTypes';
import { dayStatus } from './dayStatus';
import { isOpen } from './isOpen';
import { placeOf } from './placeOf';

export type DayRowProps = {
  record: AttendanceDay;
  /** Absent: a plain row. */
  onPress?: () => void;
};

/** One earlier day: when, its status, the times and the place. */
export function DayRow({ record, onPress }: DayRowProps) {
  const { t } = useTranslation();
  // The third argument is true for today's record and for one that is still open. An open record
  // from an earlier work day therefore counts too, for example a night shift that has run past
  // midnight.
  const status = dayStatus(t, record, record.workDate === todayIso() || isOpen(record));
  const from = timeOfDay(record.markedInAt);
  // Without an end mark the text names only the start, which holds for a running shift as well as
  // for one closed without a leaving time.
  const times = record.markedOutAt
    ? t('attendance.dayTimes', { from, to: timeOfDay(record.markedOutAt) })
    : t('attendance.dayTimesOpen', { from });
  const place = placeOf(record);

  const content = (
    <>
      <View style={styles.top}>
        <Text style={styles.day}>{dayLabel(record.workDate)}</Text>
        <StatusPill label={status.label} tone={status.tone} />
      </View>
      <Text style={styles.times}>{times}</Text>
      {place ? <Text style={styles.place}>{place}</Text> : null}
    </>
  );

  // A plain view has no button role or hint, so a screen reader does not offer an action that is
  // not there. DayScreen uses the row this way at its top.
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={t('day.openHint')}
      android_ripple={surfaceRipple}
      onPress={onPress}
      style={styles.row}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { gap: spacing.xs, minHeight: 64, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  day: { ...type.bodyStrong, color: colors.ink, flexShrink: 1 },
  times: { ...type.body, color: colors.inkSecondary, fontVariant: ['tabular-nums'] },
  place: { ...type.caption, color: colors.inkMuted },
});
