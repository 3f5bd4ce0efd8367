import { currentLanguage } from '../services/translator';

/** The server's download address as the app opens it: marked as an update, in the current language. */
export function downloadLink(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}update=1&lang=${currentLanguage()}`;
}
