/*
 * Turns a tapped push notice into navigation. `pushDataOf` reads the payload, then the kind
 * decides: a desk, a thread and a hand-over list have branches of their own because they carry an
 * id or a day, and the remaining kinds are looked up in `ROUTES`. The function returned by
 * `listenForNotices` ends the listening, so the caller has to keep it.
 */
import { log } from '../services/log';
import { onNotificationTap } from '../services/notificationTaps';
import { pushDataOf } from '../services/pushDataOf';
import type { RouteTarget } from '../ui/RouteTarget';

// A map, not a record: a kind such as "constructor" must not find anything of Object's own.
const ROUTES: ReadonlyMap<string, string> = new Map([
  ['phone_settings', '/location'],
  ['open_app', '/location'],
  ['leave_decided', '/leave'],
  ['leave_revoked', '/leave'],
  ['permission_decided', '/permissions'],
  ['permission_revoked', '/permissions'],
  ['posting_request_decided', '/posting-requests'],
  ['shift_changed', '/account'],
  ['attendance_corrected', '/'],
  ['attendance_end_corrected', '/'],
  ['late_warning', '/'],
  ['late_mark_refused', '/'],
  ['no_relief', '/visits'],
  ['allowance', '/allowance'],
]);

/**
 * One object for as long as the module lives, so that listening again, after a new sign-in for
 * example, happens under the same owner and the tap that opened the app is not routed twice.
 */
const owner = {};

/** Opens the screen a tapped notice belongs to. */
export function listenForNotices(
  openRoute: (target: RouteTarget) => void,
  openDesk: (deskId: string | undefined) => void,
  openThread: (threadId: string | undefined) => void,
): () => void {
  return onNotificationTap(owner, (payload) => {
    const data = pushDataOf(payload);
    const kind = data.kind;
    if (kind === undefined) return;
    if (kind === 'message') {
      log.info('notification', 'message notification opened', { kind });
      openDesk(data.deskId);
    } else if (kind === 'desk_message') {
      log.info('notification', 'desk message notification opened', { kind });
      openThread(data.threadId);
    } else if (kind === 'allowance_list') {
      log.info('notification', 'allowance list opened', { kind });
      openRoute(
        data.workDate ? { pathname: '/allowance-payout', params: { workDate: data.workDate } } : '/allowance-payout',
      );
    } else {
      const path = ROUTES.get(kind);
      // Leaves before the log line, so a kind without a route, such as `vehicle_alert`, is neither
      // opened nor logged as opened.
      if (path === undefined) return;
      log.info('notification', 'decision notification opened', { kind });
      openRoute(path);
    }
  });
}
