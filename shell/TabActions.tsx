import { StyleSheet, View } from 'react-native';

import { NotificationBell } from '../notifications/NotificationBell';
import { LanguageButton } from '../ui/LanguageButton';
import { spacing } from '../ui/tokens';

/** The trailing header content of the top screens of the four tabs. */
export function TabActions() {
  return (
    <View style={styles.row}>
      <NotificationBell />
      <LanguageButton />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
