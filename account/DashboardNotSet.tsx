/*
 * Fills the dashboard route with the shared header and one explaining sentence when there is no
 * address to load. It reads no store and makes no request; leaving is up to the onBack it passes
 * to the header.
 */
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { colors, proseLineHeight, spacing, type } from '../ui/tokens';
import { DashboardHeader } from './DashboardHeader';

/** The dashboard route in a build without a dashboard address: a way back and one line why. */
export function DashboardNotSet({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.safe}>
      <DashboardHeader onBack={onBack} />
      <Text style={styles.line}>{t('dashboard.notSet')}</Text>
    </SafeAreaView>
  );
}

/**
 * The line's side padding equals the header's, so the text starts at the same edge.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.canvas },
  line: {
    ...type.body,
    lineHeight: proseLineHeight,
    color: colors.inkSecondary,
    paddingHorizontal: spacing.ml,
    paddingTop: spacing.lg,
  },
});
