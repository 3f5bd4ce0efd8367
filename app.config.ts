import { X509Certificate } from 'crypto';
import fs from 'fs';
import path from 'path';
import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment of the build; empty means "not configured".
const setting = (name: string): string => process.env[name]?.trim() ?? '';

// A build is a production one unless it says otherwise: a store build that forgets the setting
// must not accept http or trust development keys.
const PROFILES = ['production', 'development'];
const buildProfile = setting('CORVANE_BUILD_PROFILE') || 'production';
if (!PROFILES.includes(buildProfile)) {
  throw new Error(`CORVANE_BUILD_PROFILE is "${buildProfile}": it must be "production" or "development".`);
}

const updatesUrl = setting('CORVANE_UPDATES_URL');

// The self-signed certificate checked in at certs/certificate.pem, whose key anyone with this
// repository has: SHA-256 of its DER form.
export const DEVELOPMENT_CERTIFICATE_SHA256 =
  '19:A4:2C:EE:72:26:01:60:86:EB:21:81:43:44:32:21:4A:BD:C2:69:CB:80:F8:25:46:BA:5A:F1:39:B3:DA:C3';

/** The certificate every downloaded update must be signed for; a production build never takes the development one. */
function updatesCertificate(): string {
  const certificate = setting('CORVANE_UPDATES_CERTIFICATE') || './certs/certificate.pem';
  if (buildProfile !== 'production' || updatesUrl === '') return certificate;
  let fingerprint: string;
  try {
    fingerprint = new X509Certificate(fs.readFileSync(path.resolve(__dirname, certificate))).fingerprint256;
  } catch (error) {
    throw new Error(`CORVANE_UPDATES_CERTIFICATE: no readable certificate at ${certificate} (${String(error)}).`);
  }
  if (fingerprint.toUpperCase() === DEVELOPMENT_CERTIFICATE_SHA256) {
    throw new Error(
      `CORVANE_UPDATES_CERTIFICATE: a production build with script updates must name the organisation's update-signing certificate; ${certificate} is the development one.`,
    );
  }
  return certificate;
}

const config: ExpoConfig = {
  name: 'Corvane',
  slug: 'corvane',
  scheme: 'corvane',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android'],
  android: {
    package: 'in.ktd.corvane',
    versionCode: 1,
    // Face images and held photos stay on this phone: no system backup copies them off it.
    allowBackup: false,
    // Added by the build template; nothing in the app draws over other apps.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
      'POST_NOTIFICATIONS',
      'CAMERA',
      'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
    ],
  },
  plugins: [
    // No generated sitemap screen: it would list, and open, every route.
    ['expo-router', { root: './routes', sitemap: false }],
    'expo-sqlite',
    'expo-secure-store',
    // "KTD Sans" is built into the app (Noto Sans with Noto Sans Telugu), one file per weight.
    [
      'expo-font',
      {
        android: {
          fonts: [
            {
              fontFamily: 'KTD Sans',
              fontDefinitions: [
                { path: './assets/fonts/KTDSans-Regular.ttf', weight: 400 },
                { path: './assets/fonts/KTDSans-Bold.ttf', weight: 700 },
              ],
            },
          ],
        },
      },
    ],
    [
      'expo-location',
      { isAndroidBackgroundLocationEnabled: true, isAndroidForegroundServiceEnabled: true },
    ],
    'expo-notifications',
    // Photos only: the picker never records sound.
    ['expo-image-picker', { microphonePermission: false }],
    // The crash-report plugin names the service's organisation and project for the upload of
    // source maps in a native build; unset, the upload reads the same variables itself.
    [
      '@sentry/react-native',
      {
        organization: setting('SENTRY_ORG') || undefined,
        project: setting('SENTRY_PROJECT') || undefined,
        ...(setting('SENTRY_URL') !== '' ? { url: setting('SENTRY_URL') } : {}),
      },
    ],
  ],
  // Script updates: looked for by the app itself on returns to the foreground, never at launch.
  // Every downloaded update must be signed with the key of the certificate named here, or it is refused.
  runtimeVersion: { policy: 'appVersion' },
  updates: {
    enabled: updatesUrl !== '',
    ...(updatesUrl !== '' ? { url: updatesUrl } : {}),
    checkAutomatically: 'NEVER',
    fallbackToCacheTimeout: 0,
    codeSigningCertificate: updatesCertificate(),
    codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
  },
  extra: {
    apiBaseUrl: setting('CORVANE_API_BASE_URL'),
    dashboardUrl: setting('CORVANE_DASHBOARD_URL'),
    crashReportDsn: setting('CORVANE_CRASH_REPORT_DSN'),
    buildProfile,
  },
};

export default config;
