import { Children, isValidElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './tokens';
import { cardStyle } from './cardStyle';

/** One bordered card that stacks its rows with hairline dividers; absent children leave no divider. */
export function List({ children }: { children?: ReactNode }) {
  const rows = Children.toArray(children);
  return (
    <View style={styles.card}>
      {rows.map((row, index) => (
        <View key={isValidElement(row) && row.key != null ? row.key : index} style={index > 0 ? styles.divided : null}>
          {row}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: cardStyle,
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
});
