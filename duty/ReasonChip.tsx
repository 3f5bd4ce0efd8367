/*
 * Draws a single selectable reason as a radio button, with a check mark and accent colours when
 * chosen. It holds no state: the parent passes `chosen` and changes it in answer to `onPress`,
 * which is what keeps the choice to one chip.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { chipStyles } from '../ui/chipStyles';
import { CheckIcon } from '../ui/icons';
import { selection, selectionRipple } from '../ui/selection';
import { colors } from '../ui/tokens';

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
  // Either flag stops presses and the ripple, but only `unavailable` mutes the chip and is
  // announced as disabled. A busy chip keeps its look and is announced as busy instead.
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
      style={[chipStyles.chip, chosen ? [selection.selected, styles.chosen] : null, unavailable ? styles.unavailable : null]}
    >
      {chosen ? <CheckIcon size={16} color={colors.accent} /> : null}
      <Text style={[chipStyles.text, chosen ? selection.titleSelected : null, unavailable ? styles.mutedText : null]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chosen: { borderColor: colors.accent },
  unavailable: { backgroundColor: colors.surfaceSunken, borderColor: colors.line },
  mutedText: { color: colors.inkMuted },
});
