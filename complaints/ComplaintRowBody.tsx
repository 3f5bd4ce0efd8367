import { StyleSheet, Text, View } from 'react-native';

import { StatusPill, type StatusTone } from '../ui/StatusPill';
import { colors, radius, spacing, type } from '../ui/tokens';
import { categoryGlyph } from './categoryGlyphs';

export type ComplaintRowBodyProps = {
  category: unknown;
  subject: string;
  meta: string;
  pill: { label: string; tone: StatusTone | undefined };
};

/** What a complaint row shows: the category's glyph, the subject, a meta line and a status pill. */
export function ComplaintRowBody({ category, subject, meta, pill }: ComplaintRowBodyProps) {
  const Glyph = categoryGlyph(category);
  return (
    <View style={styles.row}>
      <View style={styles.well} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Glyph size={20} color={colors.inkSecondary} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.subject}>{subject}</Text>
        <Text style={styles.meta}>{meta}</Text>
        <StatusPill label={pill.label} tone={pill.tone} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    minHeight: 72,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  well: {
    width: 44,
    height: 44,
    borderRadius: radius.full,
    backgroundColor: colors.surfaceSunken,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: spacing.xs },
  subject: { ...type.bodyStrong, color: colors.ink },
  meta: { ...type.caption, color: colors.inkMuted },
});
