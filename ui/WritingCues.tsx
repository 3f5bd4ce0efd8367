import { StyleSheet, Text, View } from 'react-native';

import type { IconComponent } from './icons';
import { colors, radius, spacing, type } from './tokens';

type WritingCuesProps = {
  label: string;
  cues: readonly { icon: IconComponent; word: string }[];
};

/** Small tags telling what to write about, read as one sentence. */
export function WritingCues({ label, cues }: WritingCuesProps) {
  const spoken = `${label} ${cues.map((cue) => cue.word).join(', ')}`;
  return (
    <View accessible accessibilityLabel={spoken} style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {cues.map(({ icon: Icon, word }, index) => (
        <View key={`${index}:${word}`} style={styles.tag}>
          <Icon size={16} color={colors.inkSecondary} />
          <Text style={styles.word}>{word}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  label: { ...type.caption, color: colors.inkMuted },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.surfaceSunken,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  word: { ...type.caption, color: colors.inkSecondary },
});
