import type { RouteTarget } from '../ui/RouteTarget';
import { notificationDataSchema, type InboxNotification, type NotificationData } from './notificationsApi';

type Destination = (ids: NotificationData) => RouteTarget | null;

const fixed = (path: string): Destination => () => path;

// A map, not a record: a kind such as "constructor" must not find anything of Object's own.
// The rows' own table: a few kinds lead elsewhere, or nowhere, from a tapped notice.
const DESTINATIONS: ReadonlyMap<string, Destination> = new Map<string, Destination>([
  ['vehicle_alert', (ids) => (ids.alertId ? { pathname: '/vehicle-alert/[id]', params: { id: ids.alertId } } : null)],
  ['posting_moved', fixed('/')],
  ['posting_request_decided', fixed('/posting-requests')],
  ['shift_changed', fixed('/account')],
  ['face_check', (ids) => (ids.checkId ? { pathname: '/face-check', params: { checkId: ids.checkId } } : null)],
  ['message', (ids) => (ids.deskId ? { pathname: '/messages/[deskId]', params: { deskId: ids.deskId } } : '/messages')],
  ['allowance', fixed('/allowance')],
  [
    'allowance_list',
    (ids) =>
      ids.workDate ? { pathname: '/allowance-payout', params: { workDate: ids.workDate } } : '/allowance-payout',
  ],
  ['phone_settings', fixed('/location')],
  ['open_app', fixed('/location')],
  ['leave_decided', fixed('/leave')],
  ['leave_revoked', fixed('/leave')],
  ['permission_decided', fixed('/permissions')],
  ['permission_revoked', fixed('/permissions')],
  ['attendance_corrected', fixed('/')],
  ['attendance_end_corrected', fixed('/')],
  ['late_mark_refused', fixed('/')],
  ['no_relief', fixed('/visits')],
]);

/** The screen a row of the in-app list opens, or null when the row leads nowhere. */
export function destinationOf(notification: InboxNotification): RouteTarget | null {
  const destination = notification.kind === undefined ? undefined : DESTINATIONS.get(notification.kind);
  return destination ? destination(notificationDataSchema.parse(notification.data)) : null;
}
