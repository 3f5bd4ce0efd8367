import { StyleSheet } from 'react-native';

import { colors, spacing, type } from './tokens';

/** What the rows of a card of choices share: the row's line, the rule between rows, the texts. */
export const choiceRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  texts: { flex: 1, gap: 2 },
  hint: { ...type.caption, color: colors.inkMuted },
});
