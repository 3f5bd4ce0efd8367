import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../ui/tokens';

/** Two fields side by side, wrapping under each other on a narrow screen. */
export function FieldPair({ first, second }: { first: ReactNode; second: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.field}>{first}</View>
      <View style={styles.field}>{second}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  field: { flexGrow: 1, flexBasis: 150 },
});
