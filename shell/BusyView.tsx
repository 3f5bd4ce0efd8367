import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { colors, spacing, type } from '../ui/tokens';

/** What shows until the app knows where the user belongs. */
export function BusyView() {
  const { t } = useTranslation();
  const label = t('recovery.loading');
  return (
    <View
      style={styles.busy}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityState={{ busy: true }}
    >
      <ActivityIndicator color={colors.accent} />
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  busy: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    backgroundColor: colors.canvas,
  },
  text: { ...type.body, color: colors.inkSecondary },
});
