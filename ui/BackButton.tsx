import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { ChevronLeftIcon } from './icons';
import { borderlessRipple } from './ripples';
import { colors, spacing, touchTarget } from './tokens';

/** The back control at the start of a screen header. */
export function BackButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.goBack')}
      android_ripple={borderlessRipple}
      onPress={onPress}
      style={styles.back}
    >
      <ChevronLeftIcon size={24} color={colors.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: {
    width: touchTarget,
    height: touchTarget,
    marginLeft: -spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
