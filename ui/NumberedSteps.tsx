import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, type } from './tokens';

/** A numbered list of instructions; nothing at all when there are none. */
export function NumberedSteps({ steps }: { steps: readonly string[] }) {
  if (steps.length === 0) return null;
  return (
    <View style={styles.box}>
      {steps.map((step, index) => (
        <View key={index} style={styles.step}>
          <View style={styles.number}>
            <Text style={styles.numberText}>{index + 1}</Text>
          </View>
          <Text style={styles.text}>{step}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.canvas, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.md },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  number: {
    width: 28,
    height: 28,
    borderRadius: radius.full,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { ...type.label, color: colors.ink, fontVariant: ['tabular-nums'] },
  text: { ...type.body, color: colors.ink, flex: 1, paddingTop: 3 },
});
