/*
 * Draws label and value pairs as rows of one card, in the order given, and keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { cardStyle } from '../ui/cardStyle';
import { colors, spacing, touchTarget, type } from '../ui/tokens';

/** What is now and what is asked for, a label and a value per row. */
export function ChangeSummary({ rows }: { rows: readonly (readonly [string, string])[] }) {
  // The label serves as the React key, so labels must differ within one summary. The divider is a
  // top border from the second row on: two rows get one line between them, and a single row gets
  // none.
  return (
    <View style={styles.card}>
      {rows.map(([label, value], index) => (
        <View key={label} style={[styles.row, index > 0 ? styles.divided : null]}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The value takes the width left by the label and aligns right.
 */
const styles = StyleSheet.create({
  card: { ...cardStyle, paddingHorizontal: spacing.lg },
  row: { minHeight: touchTarget, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  label: { ...type.body, color: colors.inkMuted },
  value: { ...type.bodyStrong, color: colors.ink, flex: 1, textAlign: 'right' },
});
