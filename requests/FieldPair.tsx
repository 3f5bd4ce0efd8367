import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../ui/tokens';

type FieldPairProps = {
  first: ReactNode;
  second: ReactNode;
  /** The least width of each field before the two stack: what its longest value needs on one line. */
  minFieldWidth?: number;
};

/** Two fields side by side, wrapping under each other on a narrow screen. */
export function FieldPair({ first, second, minFieldWidth = 150 }: FieldPairProps) {
  const field = [styles.field, { flexBasis: minFieldWidth }];
  return (
    <View style={styles.row}>
      <View style={field}>{first}</View>
      <View style={field}>{second}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  field: { flexGrow: 1 },
});
