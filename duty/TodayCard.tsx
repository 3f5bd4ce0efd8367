/*
 * Draws the home card for the user's day from a view object worked out elsewhere. The component
 * gathers the translator, the running time and its props, passes them to `todayCardView`, and then
 * picks layout and colours from the answer. The view's tone selects the panel and clock well
 * colours, and its `started` flag chooses between the planning layout and the on-duty layout.
 * Wording and rules about the day belong in `todayCardView`; this code decides how the results
 * look. The caller's action element is placed below the panel in both layouts.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { BannerPicture } from '../ui/BannerPicture';
import { cardStyle } from '../ui/cardStyle';
import { ClockIcon, MapPinIcon } from '../ui/icons';
import { StatusPill, type StatusTone } from '../ui/StatusPill';
import { colors, proseLineHeight, radius, spacing, touchTarget, type } from '../ui/tokens';
import type { AttendanceDay, DutyPlan, ShiftView } from './attendanceTypes';
import { todayCardView } from './todayCardView';
import { useElapsed } from './useElapsed';

/**
 * Metro resolves the asset while bundling, so the path has to stay a literal string.
 */
const banner = require('../assets/home/checkpost-banner.jpg');

/**
 * Everything the card shows comes in here or from the elapsed-time hook. The nullable fields are
 * passed on as they are, and the card itself puts no default text in their place.
 */
type TodayCardProps = {
  record: AttendanceDay | null;
  shift: ShiftView;
  /** The action area, at the card's foot. */
  action?: ReactNode;
  /**
   * Left out, this counts as true. It goes straight to `todayCardView`; nothing in the card
   * branches on it.
   */
  known?: boolean;
  userId?: string | null;
  plan: DutyPlan | null;
  /** The user's post names from the postings. */
  post: string | null;
};

/**
 * Panel background for each tone. Because the record is keyed by `StatusTone`, adding a tone fails
 * type checking until it gets a colour here and in `WELLS`.
 */
const PANELS: Readonly<Record<StatusTone, string>> = {
  neutral: colors.surfaceSunken,
  success: colors.successBg,
  warning: colors.warningBg,
  danger: colors.dangerBg,
};
/**
 * Fill and icon colour for the round clock well, used in the layout before duty starts. Each pair
 * belongs together: the solid fills take the inverse ink, while the neutral surface takes the
 * secondary one.
 */
const WELLS: Readonly<Record<StatusTone, { background: string; ink: string }>> = {
  neutral: { background: colors.surface, ink: colors.inkSecondary },
  success: { background: colors.success, ink: colors.inkInverse },
  warning: { background: colors.warning, ink: colors.inkInverse },
  danger: { background: colors.danger, ink: colors.inkInverse },
};

/** Where the user's day stands: before duty the plan, during duty the clock, after it the times. */
export function TodayCard({ record, shift, action, known = true, userId, plan, post }: TodayCardProps) {
  const { t } = useTranslation();
  // Both marks go to the hook, and its result feeds the view below, so this call has to come
  // first. Like the translation hook, it runs on each render, before any branch.
  const elapsed = useElapsed(shift.markedInAt, shift.markedOutAt);
  // `hasAction` uses the same `!= null` test as the action area at the foot, so text and layout
  // agree. Null and undefined mean no action, but `false` counts as one: a caller writing `ready
  // && <Button />` would get an empty action box when `ready` is false.
  const view = todayCardView(t, { record, shift, known, userId, plan, post, hasAction: action != null }, elapsed);

  // Once started, `body.kind` selects the content: `running` shows the clock with its spoken
  // label, `ended` shows the range and time worked, and any other kind shows plain text. Notes use
  // their own text as React key, so two equal notes in one view would clash. Before the start, the
  // clock well is hidden from screen readers because the heading beside it carries the meaning.
  return (
    <View style={styles.card}>
      <BannerPicture source={banner} />
      <View style={styles.inner}>
        <View testID="today-panel" style={[styles.panel, { backgroundColor: PANELS[view.tone] }]}>
          {view.started ? (
            <>
              <View style={styles.topRow}>
                <Text style={styles.heading}>
                  {view.heading}
                  {view.shiftLetter ? ` · ${view.shiftLetter}` : ''}
                </Text>
                <StatusPill label={view.status} tone={view.tone} onTint />
              </View>
              {view.body.kind === 'running' ? (
                <>
                  <Text style={[styles.large, styles.digits]} accessibilityLabel={view.body.label}>
                    {view.body.clock}
                  </Text>
                  {view.body.since ? <Text style={styles.secondary}>{view.body.since}</Text> : null}
                </>
              ) : view.body.kind === 'ended' ? (
                <>
                  <Text style={styles.large}>{view.body.range}</Text>
                  <Text style={styles.secondary}>{view.body.worked}</Text>
                </>
              ) : (
                <Text style={styles.body}>{view.body.text}</Text>
              )}
              {view.place ? <Text style={styles.secondary}>{view.place}</Text> : null}
              {view.notes.map((note) => (
                <Text key={note} style={styles.note}>
                  {note}
                </Text>
              ))}
            </>
          ) : (
            <View style={styles.head}>
              <View
                style={[styles.well, { backgroundColor: WELLS[view.tone].background }]}
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
              >
                <ClockIcon size={24} color={WELLS[view.tone].ink} />
              </View>
              <View style={styles.headText}>
                <Text style={styles.title}>{view.heading}</Text>
                <Text style={styles.body}>{view.lead}</Text>
                {view.shiftLetter ? <Text style={styles.secondary}>{view.shiftLetter}</Text> : null}
                {view.planLine ? (
                  <Text style={view.planLine.late ? styles.late : styles.secondary}>{view.planLine.text}</Text>
                ) : null}
                {view.post ? (
                  <View style={styles.postRow}>
                    <View style={styles.pin}>
                      <MapPinIcon size={16} color={colors.inkSecondary} />
                    </View>
                    <Text style={[styles.secondary, styles.postText]}>{view.post}</Text>
                  </View>
                ) : null}
              </View>
            </View>
          )}
        </View>
        {action != null ? <View style={styles.action}>{action}</View> : null}
      </View>
    </View>
  );
}

/**
 * `tabular-nums` gives the digits equal width, so the clock does not shift sideways as it changes.
 * `headText` needs `flex: 1` to take the width left beside the fixed-size well and wrap its lines
 * there.
 */
const styles = StyleSheet.create({
  card: cardStyle,
  inner: { padding: spacing.lg, gap: spacing.md },
  panel: { borderRadius: radius.md, padding: spacing.lg, gap: spacing.sm },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  // The heading wraps first; the pill keeps its width while the row can hold it.
  heading: { ...type.label, color: colors.inkSecondary, flex: 1 },
  large: { ...type.title, color: colors.ink },
  digits: { fontVariant: ['tabular-nums'] },
  body: { ...type.body, lineHeight: proseLineHeight, color: colors.ink },
  secondary: { ...type.body, color: colors.inkSecondary },
  late: { ...type.bodyStrong, fontWeight: '700', color: colors.warning },
  note: { ...type.caption, color: colors.inkMuted },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  headText: { flex: 1, gap: spacing.xs },
  well: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...type.heading, color: colors.ink },
  postRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  // A long post name wraps inside the panel; the pin keeps its size.
  pin: { flexShrink: 0 },
  postText: { flexShrink: 1 },
  action: { gap: spacing.sm },
});
