import { DASHBOARD_URL } from './dashboardAddress';
import { ownerScript } from './dashboardFiles';
import { scriptLiteral } from './scriptLiteral';

/**
 * The first document of the dashboard's web view: the app's own, in the dashboard's origin. It
 * binds the page's storage to the user (another user's data is cleared) and only then replaces
 * itself with the entry address, so no script of the dashboard runs before that check. The
 * scripts injected at page start come too late for that on Android.
 */
export function entryDocument(entry: string, userId: string, base: string = DASHBOARD_URL): { html: string; baseUrl: string } {
  const html = [
    '<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="referrer" content="no-referrer"></head><body>',
    `<script>${ownerScript(userId)}\nwindow.location.replace(${scriptLiteral(entry)});</script>`,
    '</body></html>',
  ].join('');
  return { html, baseUrl: `${base}/` };
}
