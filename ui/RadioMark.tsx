import { StyleSheet, View } from 'react-native';

import { colors, radius } from './tokens';

/** The mark of a one-of-several choice; the row's role and state speak the choice. */
export function RadioMark({ on }: { on: boolean }) {
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.ring, { borderColor: on ? colors.accent : colors.lineHeavy }]}
    >
      {on ? <View style={styles.dot} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 20,
    height: 20,
    borderRadius: radius.full,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: radius.full, backgroundColor: colors.accent },
});
