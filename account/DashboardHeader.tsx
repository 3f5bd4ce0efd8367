/*
 * Draws a back button and a title in one row, leaving what back does to the caller's onBack.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { BackButton } from '../ui/BackButton';
import { colors, spacing, type } from '../ui/tokens';

/** The dashboard screens' header: back and the title. */
export function DashboardHeader({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <BackButton onPress={onBack} />
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {t('dashboard.title')}
      </Text>
    </View>
  );
}

/**
 * The row height is fixed, so the title is held to one line and takes the width left beside the
 * button, where a long translation is shortened.
 */
const styles = StyleSheet.create({
  row: {
    height: 56,
    paddingHorizontal: spacing.ml,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  title: { ...type.heading, color: colors.ink, flex: 1 },
});
