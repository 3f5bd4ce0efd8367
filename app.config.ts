import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment of the build; empty means "not configured".
const setting = (name: string): string => process.env[name]?.trim() ?? '';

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
    ['expo-router', { root: './routes' }],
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
  // Every downloaded update must be signed with the key of certs/certificate.pem, or it is refused.
  runtimeVersion: { policy: 'appVersion' },
  updates: {
    enabled: setting('CORVANE_UPDATES_URL') !== '',
    ...(setting('CORVANE_UPDATES_URL') !== '' ? { url: setting('CORVANE_UPDATES_URL') } : {}),
    checkAutomatically: 'NEVER',
    fallbackToCacheTimeout: 0,
    codeSigningCertificate: './certs/certificate.pem',
    codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
  },
  extra: {
    apiBaseUrl: setting('CORVANE_API_BASE_URL'),
    dashboardUrl: setting('CORVANE_DASHBOARD_URL'),
    crashReportDsn: setting('CORVANE_CRASH_REPORT_DSN'),
    buildProfile: setting('CORVANE_BUILD_PROFILE') || 'development',
  },
};

export default config;
