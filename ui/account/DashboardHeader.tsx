import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ChevronLeftIcon } from '../icons';
import { borderlessRipple } from '../ripples';
import { colors, spacing, touchTarget, type } from '../tokens';

/** The dashboard screens' header: back and the title. */
export function DashboardHeader({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.goBack')}
        android_ripple={borderlessRipple}
        onPress={onBack}
        style={styles.back}
      >
        <ChevronLeftIcon size={24} color={colors.ink} />
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {t('dashboard.title')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 56,
    paddingHorizontal: spacing.ml,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  back: {
    width: touchTarget,
    height: touchTarget,
    marginLeft: -spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...type.heading, color: colors.ink, flex: 1 },
});
