import { dashboardUrl } from '../services/config';

/** The office dashboard's address from the build settings; empty when none is set. */
export const DASHBOARD_URL = dashboardUrl().trim().replace(/\/+$/, '');

/** Whether `address` may load inside the dashboard's web view (its top frame). */
export function isDashboardUrl(address: string, base: string = DASHBOARD_URL): boolean {
  if (base === '') return false;
  if (address === base || address === 'about:blank') return true;
  return ['/', '?', '#'].some((next) => address.startsWith(base + next));
}

/** The address the web view opens: the dashboard with the one-time code in its fragment. */
export function dashboardEntry(code: string | null | undefined, base: string = DASHBOARD_URL): string | null {
  if (base === '') return null;
  return code ? `${base}/#handoff=${encodeURIComponent(code)}` : base;
}

const ORIGIN = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i;

/**
 * Whether a page message came from the dashboard itself. The platform names the sending frame
 * by its origin (or, on older web views, by the page's address), so either form must match the
 * dashboard; a blank page or a frame of another site does not.
 */
export function isFromDashboard(source: string | null | undefined, base: string = DASHBOARD_URL): boolean {
  if (!source || base === '' || source === 'about:blank') return false;
  if (isDashboardUrl(source, base)) return true;
  const origin = ORIGIN.exec(base)?.[1];
  if (!origin) return false;
  const sent = source.replace(/\/$/, '');
  return sent.toLowerCase() === origin.toLowerCase();
}

/** The part of an address before its first ":". */
export function schemeOf(address: string): string {
  const colon = address.indexOf(':');
  return colon < 0 ? '' : address.slice(0, colon);
}

// Web links, and the phone's own ways to call, write, text and show a place (staff numbers in
// the dashboard must dial). Every other scheme (intents, files, scripts, app links) stays refused.
const OPENS_OUTSIDE = /^(?:https?:\/\/|tel:|mailto:|sms:|geo:)/i;

/** Whether a link the dashboard follows is handed to the phone to open. */
export function opensOutside(address: string): boolean {
  return OPENS_OUTSIDE.test(address);
}

/**
 * `address` without the one-time code in its fragment: a redirect of the entry load carries the
 * fragment along, and a code must never leave for another site. Other fragment fields stay.
 */
export function withoutHandoff(address: string): string {
  const hash = address.indexOf('#');
  if (hash < 0) return address;
  const fields = address.slice(hash + 1).split('&');
  const kept = fields.filter((field) => field.split('=')[0] !== 'handoff');
  if (kept.length === fields.length) return address;
  return kept.length === 0 ? address.slice(0, hash) : `${address.slice(0, hash)}#${kept.join('&')}`;
}
