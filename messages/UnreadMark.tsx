import { StyleSheet, View } from 'react-native';

import { ChevronRightIcon } from '../ui/icons';
import { StatusPill } from '../ui/StatusPill';
import { colors, spacing } from '../ui/tokens';

/** The trailing end of an unread conversation row: the pill, then the chevron the row would show. */
export function UnreadMark({ label }: { label: string }) {
  return (
    <View style={styles.row}>
      <StatusPill label={label} tone="neutral" />
      <ChevronRightIcon size={20} color={colors.lineHeavy} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
