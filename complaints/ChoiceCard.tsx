import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cardStyle } from '../ui/cardStyle';
import { colors, spacing, type } from '../ui/tokens';

type ChoiceCardProps = {
  label: string;
  error: string | null;
  /** Set when the rows are radios: one of them is chosen. */
  radiogroup?: boolean;
  children: ReactNode;
};

/** The form's card of choice rows under its label, bordered in red with the error under it. */
export function ChoiceCard({ label, error, radiogroup = false, children }: ChoiceCardProps) {
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <View
        accessibilityRole={radiogroup ? 'radiogroup' : undefined}
        style={[styles.card, error ? styles.cardInvalid : null]}
      >
        {children}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  label: { ...type.label, color: colors.inkSecondary },
  card: cardStyle,
  cardInvalid: { borderColor: colors.danger },
  error: { ...type.caption, color: colors.danger },
});
