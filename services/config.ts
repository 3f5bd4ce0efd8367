import Constants from 'expo-constants';

// Build settings, fixed at build time by app.config.ts. An empty text means "not configured".
type Extra = {
  apiBaseUrl?: string;
  dashboardUrl?: string;
  crashReportDsn?: string;
  buildProfile?: string;
};

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

export const IS_PRODUCTION_BUILD = extra.buildProfile === 'production';

/** An address setting without blanks around it or a trailing slash; a production build takes only https. */
function addressSetting(value: string | undefined): string {
  const address = (value ?? '').trim().replace(/\/+$/, '');
  return IS_PRODUCTION_BUILD && !/^https:\/\//i.test(address) ? '' : address;
}

/** The API base URL without a trailing slash; a production build only accepts https. */
export function apiBaseUrl(): string {
  return addressSetting(extra.apiBaseUrl);
}

// An absolute http(s) address with a host; the URL class of the phone's runtime is too thin to ask.
const SERVER_ADDRESS = /^(https?):\/\/[^/?#\s@]+(?:[/?#]|$)/i;

/** Whether a client may talk to `address`: absolute, with a host, and https in a production build. */
export function isUsableServerAddress(address: string): boolean {
  const scheme = SERVER_ADDRESS.exec(address)?.[1]?.toLowerCase();
  return scheme === 'https' || (scheme === 'http' && !IS_PRODUCTION_BUILD);
}

/** The office dashboard's address without a trailing slash; empty when none is set (or, in production, not https). */
export function dashboardUrl(): string {
  return addressSetting(extra.dashboardUrl);
}

/** Where crash reports go; empty when none is set (or, in production, not https). */
export function crashReportDsn(): string {
  return addressSetting(extra.crashReportDsn);
}
