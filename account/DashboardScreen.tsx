/*
 * Shows the web dashboard inside the app, signed in by a one-time code, and keeps the page apart
 * from the rest of the phone. Each attempt number yields one entry address, which is wrapped in a
 * document made for the current user and given to a fresh web view. Navigations pass through
 * allowLoad, which keeps dashboard pages inside and passes other top-frame links to openOutside;
 * messages pass through onMessage, which shares files from the dashboard only. A failed load swaps
 * the web view for a retry panel, and a retry, by button or on reconnect, starts the next attempt.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Linking, StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { useTranslation } from 'react-i18next';

import { useAuthStore } from '../services/authStore';
import { log } from '../services/log';
import { useOnReconnect } from '../services/networkStore';
import { noteSystemScreenOpened } from '../services/systemScreen';
import { Button } from '../ui/Button';
import { EmptyState } from '../ui/EmptyState';
import { DownloadIcon, NoSignalIcon } from '../ui/icons';
import { leaveTo } from '../ui/leaveTo';
import { Sheet } from '../ui/Sheet';
import { colors } from '../ui/tokens';
import { DASHBOARD_URL, isDashboardUrl, isFromDashboard, opensOutside, schemeOf, withoutHandoff } from './dashboardAddress';
import { ownerScript, readFileMessage, shareFile } from './dashboardFiles';
import { noteDashboardOpened } from './dashboardWebData';
import { DashboardHeader } from './DashboardHeader';
import { DashboardNotSet } from './DashboardNotSet';
import { entryDocument } from './entryDocument';
import { useDashboardEntry } from './useDashboardEntry';

function openOutside(requested: string): void {
  // A redirect of the entry load brings the one-time code along in the fragment.
  const address = withoutHandoff(requested);
  const scheme = schemeOf(address);
  if (!opensOutside(address)) {
    // Intents, files and scripts from a page are never handed to the phone.
    log.warn('dashboard', 'link of another scheme not opened', { scheme });
    return;
  }
  // Starting from a resolved promise means that an exception thrown directly by either call also
  // ends in the catch below, and not in the web view's navigation callback.
  Promise.resolve()
    .then(() => {
      noteSystemScreenOpened();
      return Linking.openURL(address);
    })
    .catch((error: unknown) =>
      // The platform's error repeats the address, and an address can carry codes of its own.
      log.warn('dashboard', 'No app opens a link', { scheme, error: String(error).split(address).join('[address]') }),
    );
}

export function DashboardScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const shown = DASHBOARD_URL !== '' && userId !== null;

  // Serves both as the input that asks for a new entry address and as the web view's key, so a new
  // code and a new view go together.
  const [attempt, setAttempt] = useState(0);
  const [progress, setProgress] = useState(0);
  const [canGoBack, setCanGoBack] = useState(false);
  const [failed, setFailed] = useState(false);
  const [unshared, setUnshared] = useState(false);
  const webView = useRef<WebView>(null);
  const address = useDashboardEntry(attempt, shown);
  // True once there is an address to load, not while the page is still on its way; progress tells
  // that.
  const loading = address !== null;
  // Made once per entry address: a new document would load it again, with a spent code.
  const source = useMemo(
    () => (address !== null && userId !== null ? entryDocument(address, userId) : null),
    [address, userId],
  );

  // Records that the web view may now hold cookies and cache, which the next sign-out has to
  // clear. It depends on the boolean, so it runs when an address appears and not on each render. A
  // failure to record is logged and does not hold up the page.
  useEffect(() => {
    if (!loading) return;
    noteDashboardOpened().catch((error: unknown) => log.error('dashboard', 'dashboard opening not noted', error));
  }, [loading]);

  // The state of the old view is cleared along with the new attempt. A leftover canGoBack would
  // make the back button call goBack on a view that has no history yet.
  const retry = useCallback(() => {
    setFailed(false);
    setProgress(0);
    setCanGoBack(false);
    setAttempt((value) => value + 1);
  }, []);

  // Only a failed dashboard is opened again; a page in use is not reloaded because the signal
  // dropped for a while.
  useOnReconnect(() => {
    if (failed) retry();
  });

  // Goes back within the page only while it has history and is on screen. After a failure the web
  // view is unmounted, so goBack would do nothing and the user would be stuck.
  const back = () => {
    if (canGoBack && !failed) webView.current?.goBack();
    else leaveTo(router, '/account');
  };
  // The key listener is registered once and would otherwise keep the first render's back, in which
  // canGoBack is still false. Refreshing the ref on each render gives it the current one.
  const latestBack = useRef(back);
  latestBack.current = back;
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latestBack.current();
      // Tells React Native that the press is dealt with; otherwise its default handling would run
      // as well.
      return true;
    });
    return () => subscription.remove();
  }, []);

  // Answers whether the web view itself may load the address. Only an explicit false marks an
  // inner frame, so a request without that field is checked like a top-frame one.
  const allowLoad = (request: ShouldStartLoadRequest): boolean => {
    if (request.isTopFrame === false) return true;
    if (isDashboardUrl(request.url)) return true;
    openOutside(request.url);
    return false;
  };

  const onMessage = (event: WebViewMessageEvent) => {
    // Only the dashboard itself may hand over files, never a frame of another site.
    if (!isFromDashboard(event.nativeEvent.url)) return;
    // Null means the message is not about a file and is ignored; the word failed means the page
    // could not produce one, which the user is told in the same sheet as a failed share.
    const file = readFileMessage(event.nativeEvent.data);
    if (file === null) return;
    if (file === 'failed') {
      setUnshared(true);
      return;
    }
    shareFile(file).catch((error: unknown) => {
      log.error('dashboard', 'Could not share a download', error);
      setUnshared(true);
    });
  };

  // The early returns stand below the hooks because React needs the same hooks on each render. A
  // signed-out user gets nothing, even when no address is set.
  if (DASHBOARD_URL === '' && userId !== null) return <DashboardNotSet onBack={back} />;
  if (!shown) return null;

  const script = ownerScript(userId);
  // Progress runs from 0 to 1, so 0.424 gives 42, used both as the bar's width and as the spoken
  // value. The bar is hidden at exactly 0 and 1.
  const percent = Math.round(progress * 100);
  const loadingBar = progress > 0 && progress < 1 && !failed;

  // The failure panel takes precedence over the web view, and the body stays empty until an
  // address has come. The sheet lies outside that choice, so a failed download does not disturb
  // the page.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.safe}>
      <DashboardHeader onBack={back} />
      <View style={styles.track}>
        {loadingBar ? (
          <View
            accessibilityRole="progressbar"
            accessibilityLabel={t('dashboard.loading')}
            accessibilityValue={{ min: 0, max: 100, now: percent }}
            style={[styles.bar, { width: `${percent}%` }]}
          />
        ) : null}
      </View>
      <View style={styles.body}>
        {failed ? (
          <EmptyState
            icon={<NoSignalIcon size={20} color={colors.inkMuted} />}
            title={t('dashboard.failedTitle')}
            body={t('dashboard.failedBody')}
            action={<Button variant="secondary" label={t('dashboard.retry')} onPress={retry} />}
          />
        ) : source !== null ? (
          <WebView
            key={attempt}
            ref={webView}
            source={source}
            // Every address reaches the filter below; the library would open unknown schemes itself.
            originWhitelist={['*']}
            domStorageEnabled
            javaScriptEnabled
            setSupportMultipleWindows={false}
            // The page gets no position; its camera and microphone requests are refused and its
            // downloads dropped by the web view itself (patches/).
            geolocationEnabled={false}
            injectedJavaScriptBeforeContentLoaded={script}
            injectedJavaScript={script}
            onShouldStartLoadWithRequest={allowLoad}
            onNavigationStateChange={(state) => setCanGoBack(state.canGoBack)}
            onLoadProgress={(event) => setProgress(event.nativeEvent.progress)}
            onError={() => setFailed(true)}
            onMessage={onMessage}
            style={styles.web}
          />
        ) : null}
      </View>
      <Sheet
        visible={unshared}
        icon={DownloadIcon}
        title={t('dashboard.unsharedTitle')}
        body={t('dashboard.unsharedBody')}
        confirmLabel={t('common.done')}
        cancelLabel={null}
        onConfirm={() => setUnshared(false)}
        onCancel={() => setUnshared(false)}
      />
    </SafeAreaView>
  );
}

/**
 * The track is as high as the bar and stays in place without it, so the page does not jump when
 * loading starts or ends.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.canvas },
  track: { height: 2, backgroundColor: colors.line },
  bar: { height: 2, backgroundColor: colors.accent },
  body: { flex: 1 },
  web: { flex: 1, backgroundColor: colors.surface },
});
