import { Pressable, StyleSheet, Text } from 'react-native';
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { LANGUAGE_NAMES } from '../services/language';
import { currentLanguage } from '../services/translator';
import { GlobeIcon } from './icons';
import { surfaceRipple } from './ripples';
import { colors, radius, spacing, touchTarget, type } from './tokens';

/** Opens the language screen; shows the current language's own name. */
export function LanguageButton() {
  // Taking `t` here renders the button again whenever the language changes.
  const { t } = useTranslation();
  const router = useRouter();
  const name = LANGUAGE_NAMES[currentLanguage()];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t('account.language')}: ${name}`}
      android_ripple={surfaceRipple}
      onPress={() => router.push('/language')}
      style={styles.button}
    >
      <GlobeIcon size={16} color={colors.inkSecondary} />
      <Text style={styles.name}>{name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: touchTarget,
    borderRadius: radius.md,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: spacing.md,
  },
  name: { ...type.label, color: colors.inkSecondary },
});
