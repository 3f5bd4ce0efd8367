import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView, type Metrics } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { recordDiagnostic, type DiagnosticArea } from '../services/diagnostics';
import { BackButton } from '../ui/BackButton';
import { Button } from '../ui/Button';
import { AlertTriangleIcon } from '../ui/icons';
import { colors, proseLineHeight, spacing, type } from '../ui/tokens';

// Until the phone has measured the window the provider would draw nothing; a failure screen
// must draw at once. The native safe-area view keeps the insets clear by itself.
const UNMEASURED: Metrics = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export type RecoveryScreenProps = {
  /** The failure to record. */
  error: unknown;
  /** Tries again. */
  retry: () => Promise<unknown>;
  area?: DiagnosticArea;
  /** Shown in one route's place: a stack screen keeps its way back. */
  onBack?: () => void;
  /** Shown in a tab's place, above the tab bar, which keeps the bottom inset. */
  inTab?: boolean;
};

/**
 * What the app shows when it cannot go on. It brings its own safe-area provider: as the root
 * route's error screen it draws where the layout above it (and its provider) failed.
 */
export function RecoveryScreen({ error, retry, area = 'render', onBack, inTab = false }: RecoveryScreenProps) {
  const { t } = useTranslation();
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    void recordDiagnostic(area, error);
  }, [error, area]);

  // The button takes no press while its retry runs.
  const tryAgain = async () => {
    setLoading(true);
    try {
      await retry();
    } catch (failure) {
      await recordDiagnostic(area, failure);
    } finally {
      setLoading(false);
    }
  };

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? UNMEASURED}>
      <SafeAreaView style={styles.screen} edges={inTab ? ['top', 'left', 'right'] : ['top', 'bottom', 'left', 'right']}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.message}>
            {onBack ? <BackButton onPress={onBack} /> : null}
            <View style={styles.badge}>
              <AlertTriangleIcon color={colors.danger} />
            </View>
            <Text accessibilityRole="header" style={[type.title, styles.title]}>
              {t('recovery.title')}
            </Text>
            <Text style={[type.body, styles.body]}>{t('recovery.body')}</Text>
          </View>
          <Button label={t('recovery.retry')} loading={loading} onPress={tryAgain} />
        </ScrollView>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    padding: spacing.ml,
    gap: spacing.xl,
  },
  message: { gap: spacing.md },
  badge: {
    width: spacing.xxxxl,
    height: spacing.xxxxl,
    borderRadius: spacing.xxxxl / 2,
    backgroundColor: colors.dangerBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.ink },
  body: { color: colors.inkSecondary, lineHeight: proseLineHeight },
});
