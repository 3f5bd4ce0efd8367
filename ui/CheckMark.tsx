import { StyleSheet, View } from 'react-native';

import { CheckIcon } from './icons';
import { colors, radius } from './tokens';

/** The mark of one of several choices that may all be taken; the row's role and state speak it. */
export function CheckMark({ on }: { on: boolean }) {
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.box,
        on ? { borderColor: colors.accent, backgroundColor: colors.accent } : { borderColor: colors.lineHeavy },
      ]}
    >
      {on ? <CheckIcon size={14} color={colors.accentInk} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 20,
    height: 20,
    borderRadius: radius.sm,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
