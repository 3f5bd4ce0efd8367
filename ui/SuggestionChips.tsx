import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PlusIcon } from './icons';
import { surfaceRipple } from './ripples';
import { colors, radius, spacing, touchTarget, type } from './tokens';

type SuggestionChipsProps = {
  label: string;
  options: readonly string[];
  onPick: (option: string) => void;
};

/** Ready-made answers a user can tap instead of typing; nothing when there are none. */
export function SuggestionChips({ label, options, onPick }: SuggestionChipsProps) {
  if (options.length === 0) return null;
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.chips}>
        {options.map((option, index) => (
          <Pressable
            key={`${index}:${option}`}
            accessibilityRole="button"
            accessibilityLabel={option}
            android_ripple={surfaceRipple}
            onPress={() => onPick(option)}
            style={styles.chip}
          >
            <PlusIcon size={16} color={colors.inkSecondary} />
            <Text style={styles.text}>{option}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  label: { ...type.caption, color: colors.inkMuted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    minHeight: touchTarget,
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.full,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  text: { ...type.label, color: colors.ink, flexShrink: 1 },
});
