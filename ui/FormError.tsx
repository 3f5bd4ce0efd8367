import { StyleSheet, Text } from 'react-native';
import Animated from 'react-native-reanimated';
import { useTranslation } from 'react-i18next';

import { Button } from './Button';
import { NoSignalIcon } from './icons';
import { appear, disappear } from './motion';
import { Notice } from './Notice';
import { colors, proseLineHeight, radius, spacing, type } from './tokens';
import { useAnnounce } from './useAnnounce';

export type FormErrorProps = {
  /** The failure text; empty, null or absent shows nothing. */
  message?: string | null;
  /** The failure got no answer at all: shown as a neutral no-signal notice instead of a red box. */
  offline?: boolean;
  onRetry?: () => unknown;
  retrying?: boolean;
};

export function FormError({ message, offline = false, onRetry, retrying = false }: FormErrorProps) {
  useAnnounce(message);
  const { t } = useTranslation();
  if (!message) return null;

  const retry = onRetry ? (
    <Button variant="secondary" label={t('ux.retry')} loading={retrying} onPress={onRetry} />
  ) : null;

  if (offline) {
    return (
      <Notice key="offline" message={message} icon={NoSignalIcon}>
        {retry}
      </Notice>
    );
  }
  return (
    <Animated.View key="refused" entering={appear} exiting={disappear} style={styles.box}>
      <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.message}>
        {message}
      </Text>
      {retry}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.dangerBg,
    borderWidth: 1,
    borderColor: colors.danger,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    gap: spacing.sm,
  },
  message: { ...type.body, lineHeight: proseLineHeight, color: colors.danger },
});
