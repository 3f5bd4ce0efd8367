import { StyleSheet, View } from 'react-native';

import { DismissibleError } from '../ui/DismissibleError';
import { spacing } from '../ui/tokens';

/** Under every screen header while the set-aside notice is told; nothing otherwise. */
export function SetAsideNotice({ message, onDismiss }: { message: string | null; onDismiss: () => void }) {
  if (!message) return null;
  return (
    <View style={styles.box}>
      <DismissibleError message={message} onDismiss={onDismiss} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: spacing.ml, paddingBottom: spacing.sm },
});
