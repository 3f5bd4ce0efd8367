import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, type } from './tokens';

/** The count bubble over an icon's top right corner; the control it sits on speaks the count. */
export function CountBadge({ count }: { count: number }) {
  if (!(count > 0)) return null;
  return (
    <View style={styles.bubble} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Text style={styles.count}>{count > 99 ? '99+' : String(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    top: -4,
    left: 16,
    minWidth: 18,
    minHeight: 18,
    paddingHorizontal: 5,
    borderRadius: radius.full,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { ...type.caption, fontWeight: '600', color: colors.inkInverse, fontVariant: ['tabular-nums'] },
});
