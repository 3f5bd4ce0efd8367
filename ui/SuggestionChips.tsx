import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chipStyles } from './chipStyles';
import { PlusIcon } from './icons';
import { surfaceRipple } from './ripples';
import { colors, spacing, type } from './tokens';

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
            style={chipStyles.chip}
          >
            <PlusIcon size={16} color={colors.inkSecondary} />
            <Text style={chipStyles.text}>{option}</Text>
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
});
