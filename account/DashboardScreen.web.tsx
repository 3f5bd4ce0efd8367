/*
 * Offers a button that opens the dashboard in a new browser tab and then returns to the account
 * screen. The entry address is fetched as soon as the screen shows, and a spinner takes the
 * button's place until it is there. Without a configured address a signed-in user sees a notice,
 * and a signed-out one sees nothing.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { useAuthStore } from '../services/authStore';
import { Button } from '../ui/Button';
import { EmptyState } from '../ui/EmptyState';
import { DownloadIcon } from '../ui/icons';
import { leaveTo } from '../ui/leaveTo';
import { colors, spacing } from '../ui/tokens';
import { DASHBOARD_URL } from './dashboardAddress';
import { DashboardHeader } from './DashboardHeader';
import { DashboardNotSet } from './DashboardNotSet';
import { useDashboardEntry } from './useDashboardEntry';

/** In a browser build the dashboard opens in a tab of its own. */
export function DashboardScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const signedIn = useAuthStore((state) => state.user !== null);
  const shown = DASHBOARD_URL !== '' && signedIn;
  // The attempt stays at 0, as this screen has no retry.
  const address = useDashboardEntry(0, shown);

  if (DASHBOARD_URL === '' && signedIn) return <DashboardNotSet onBack={() => leaveTo(router, '/account')} />;
  if (!shown) return null;

  const close = () => leaveTo(router, '/account');
  // The address is ready before the press, so the tab opens directly within the user's click;
  // browsers tend to block windows opened after a wait.
  const open = () => {
    if (address === null) return;
    // No opener: the dashboard's tab gets no handle on the app's page.
    window.open(address, '_blank', 'noopener,noreferrer');
    // Leaving at once also keeps the button from being pressed again with a code that is already
    // spent.
    close();
  };

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.safe}>
      <DashboardHeader onBack={close} />
      <View style={styles.body}>
        <EmptyState
          icon={<DownloadIcon size={20} color={colors.inkMuted} />}
          title={t('dashboard.openTitle')}
          body={t('dashboard.openBody')}
          action={
            address === null ? (
              <ActivityIndicator accessibilityLabel={t('dashboard.loading')} color={colors.accent} />
            ) : (
              <Button label={t('dashboard.openTitle')} onPress={open} />
            )
          }
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.canvas },
  body: { flex: 1, paddingHorizontal: spacing.ml },
});
