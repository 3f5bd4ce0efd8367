import { StyleSheet } from 'react-native';

import { colors, radius, spacing, touchTarget, type } from './tokens';

/** The rounded, bordered chip every set of tap-to-pick answers is drawn with, and its text. */
export const chipStyles = StyleSheet.create({
  chip: {
    minHeight: touchTarget,
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.full,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  text: { ...type.label, color: colors.ink, flexShrink: 1 },
});
