import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Its sign-out hook clears the web views' cookies and cache, also when the dashboard was opened in an earlier run.
import '../account/dashboardWebData';
import { configureAbsenceNotifications } from '../duty/configureAbsenceNotifications';
import { useAuthStore } from '../services/authStore';
import { startSentry } from '../services/log';
import { BusyView } from './BusyView';
import { RecoveryScreen } from './RecoveryScreen';
import { RootStack } from './RootStack';
import { SetAsideNotice } from './SetAsideNotice';
import { UpdateAvailableSheet } from './UpdateAvailableSheet';
import { useAlertPushes } from './useAlertPushes';
import { useAppStateLog } from './useAppStateLog';
import { useFaceCheckWork } from './useFaceCheckWork';
import { useHeldWork } from './useHeldWork';
import { useNoticeRouting } from './useNoticeRouting';
import { useNotificationChannels } from './useNotificationChannels';
import { useOverTheAirUpdates } from './useOverTheAirUpdates';
import { usePhoneAndRecording } from './usePhoneAndRecording';
import { usePushRegistration } from './usePushRegistration';
import { useRealtime } from './useRealtime';
import { useReferenceReminders } from './useReferenceReminders';
import { useRouteGate } from './useRouteGate';
import { useSetAsideNotice } from './useSetAsideNotice';
import { useShellNavigation } from './useShellNavigation';
import { useStartup } from './useStartup';
import { useUpdateCheck } from './useUpdateCheck';
import { OfflineBanner } from '../sync/OfflineBanner';
import { ScreenBanner } from '../ui/ScreenBanner';

// Already started by the entry in the app; a second start does nothing.
startSentry();
configureAbsenceNotifications();

/**
 * The top of the screen tree: finishes start-up, shows the busy view until the app knows where
 * the user belongs, then the root stack that the route gate steers, and owns the work bound to
 * the signed-in user.
 */
export function RootLayout() {
  const { ready, failure, retry } = useStartup();
  const status = useAuthStore((s) => s.status);
  const signedIn = status === 'authenticated';
  const signedInUser = useAuthStore((s) => (s.status === 'authenticated' ? (s.user?.id ?? null) : null));
  const answersAlerts = useAuthStore((s) => s.status === 'authenticated' && s.user?.role?.respondsToVehicleAlerts === true);
  const stackShown = failure === null && ready && status !== 'loading';

  const gateTarget = useRouteGate(stackShown);
  const open = useShellNavigation(stackShown, gateTarget);

  usePhoneAndRecording();
  useNotificationChannels();
  usePushRegistration();
  useNoticeRouting(signedIn, open);
  useRealtime(signedIn);
  useAlertPushes(answersAlerts, open);
  useReferenceReminders(open);
  useFaceCheckWork(signedIn, open);
  useAppStateLog();
  useHeldWork(signedIn);
  useOverTheAirUpdates();
  useUpdateCheck();
  const setAside = useSetAsideNotice(signedInUser);

  if (failure !== null) return <RecoveryScreen error={failure.error} retry={retry} area="startup" />;

  return (
    <SafeAreaProvider>
      <ScreenBanner.Provider
        value={
          <>
            <SetAsideNotice message={setAside.message} onDismiss={setAside.dismiss} />
            <OfflineBanner />
          </>
        }
      >
        <StatusBar style="dark" />
        {stackShown ? <RootStack /> : <BusyView />}
        <UpdateAvailableSheet />
      </ScreenBanner.Provider>
    </SafeAreaProvider>
  );
}
