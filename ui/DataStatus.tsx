import { StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useTranslation } from 'react-i18next';

import { Button } from './Button';
import { FormError } from './FormError';
import { NoSignalIcon } from './icons';
import { appear, disappear, glide } from './motion';
import { Notice } from './Notice';
import { relativeTime } from './relativeTime';
import { colors, spacing, type } from './tokens';

export type DataStatusProps = {
  /** Failure text of the last refresh. */
  error: string | null;
  /** The last refresh got no answer at all. */
  offline: boolean;
  /** When the data on screen was fetched; null: nothing is saved for this read. */
  updatedAt: string | null;
  refreshing: boolean;
  onRetry: () => unknown;
  /** What is saved is an empty list: a refusal then has its line, since the list shows nothing else. */
  empty?: boolean;
};

/** The state of a cached read at the top of a screen's content; often nothing. */
export function DataStatus({ error, offline, updatedAt, refreshing, onRetry, empty = false }: DataStatusProps) {
  const { t } = useTranslation();
  if (!error && !offline) return null;

  if (updatedAt === null) {
    if (offline) {
      return (
        <Notice message={t('data.unavailableOffline')} icon={NoSignalIcon}>
          <Button variant="secondary" label={t('data.retry')} loading={refreshing} onPress={onRetry} />
        </Notice>
      );
    }
    return <FormError message={error} onRetry={onRetry} retrying={refreshing} />;
  }

  // Saved data stays on screen after a refusal; only a missing signal is worth a line, or a
  // refusal over a saved list that is empty.
  if (!offline) return empty ? <FormError message={error} onRetry={onRetry} retrying={refreshing} /> : null;
  return (
    <Animated.View entering={appear} exiting={disappear} layout={glide} style={styles.line}>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <NoSignalIcon size={16} color={colors.inkSecondary} />
      </View>
      <Text accessibilityLiveRegion="polite" style={styles.text}>
        {t('data.savedAt', { time: relativeTime(updatedAt) })}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  text: { ...type.caption, color: colors.inkSecondary, flex: 1 },
});
