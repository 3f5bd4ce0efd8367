import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, type } from '../ui/tokens';

/** A face step under way: a spinner read out as busy, with what is happening. */
export function FaceBusy({ text }: { text: string }) {
  return (
    <View style={styles.busy} accessible accessibilityRole="progressbar" accessibilityLabel={text} accessibilityState={{ busy: true }}>
      <ActivityIndicator color={colors.accent} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { alignItems: 'center', justifyContent: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
  text: { ...type.body, color: colors.inkSecondary, textAlign: 'center' },
});
