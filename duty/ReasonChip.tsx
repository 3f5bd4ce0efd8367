import { Pressable, StyleSheet, Text } from 'react-native';

import { CheckIcon } from '../ui/icons';
import { selection, selectionRipple } from '../ui/selection';
import { colors, radius, spacing, touchTarget, type } from '../ui/tokens';

type ReasonChipProps = {
  label: string;
  chosen: boolean;
  /** Drawn muted and cannot be chosen; `hint` says why. */
  unavailable?: boolean;
  hint?: string;
  busy?: boolean;
  onPress: () => void;
};

/** One choice of the reason chips; at most one of them is chosen. */
export function ReasonChip({ label, chosen, unavailable = false, hint, busy = false, onPress }: ReasonChipProps) {
  const blocked = unavailable || busy;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{ checked: chosen, disabled: unavailable, busy }}
      android_ripple={blocked ? undefined : selectionRipple}
      disabled={blocked}
      onPress={onPress}
      style={[styles.chip, chosen ? [selection.selected, styles.chosen] : null, unavailable ? styles.unavailable : null]}
    >
      {chosen ? <CheckIcon size={16} color={colors.accent} /> : null}
      <Text style={[styles.text, chosen ? selection.titleSelected : null, unavailable ? styles.mutedText : null]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
  chosen: { borderColor: colors.accent },
  unavailable: { backgroundColor: colors.surfaceSunken, borderColor: colors.line },
  text: { ...type.label, color: colors.ink, flexShrink: 1 },
  mutedText: { color: colors.inkMuted },
});
