import WebViewModule from 'react-native-webview/src/NativeRNCWebViewModule';

import { appSettings } from '../services/appSettings';
import { onBeforeSignOut } from '../services/authStore';
import { errorName } from '../services/errorName';
import { log } from '../services/log';

// Kept on the phone: the dashboard may have been opened in an earlier run than the sign-out.
const OPENED_KEY = 'dashboardOpened';

let openedNow = false;

/** Notes that the dashboard's web view is about to load, so the next sign-out clears what it keeps. */
export async function noteDashboardOpened(): Promise<void> {
  openedNow = true;
  await appSettings.write(OPENED_KEY, 'yes');
}

/**
 * Clears the cookies and the cache that the web views keep (the dashboard's session cookie and
 * the pages it cached) when the dashboard was opened since they were last cleared. A failure is
 * logged and leaves the mark, so the next sign-out tries again.
 */
export async function clearDashboardWebData(): Promise<void> {
  try {
    if (!openedNow && (await appSettings.read(OPENED_KEY)) !== 'yes') return;
    await WebViewModule.clearCookiesAndCache();
    openedNow = false;
    await appSettings.write(OPENED_KEY, 'no');
  } catch (error) {
    log.warn('dashboard', 'web view data not cleared', { errorName: errorName(error) });
  }
}

// While the user is still signed in, as every before-sign-out hook runs.
onBeforeSignOut(clearDashboardWebData);
