/*
 * Pins down where a row leads for each kind, with and without the id that kind needs. The rows are
 * built by hand and go straight into `destinationOf`, so its own parsing of `data` is tested too,
 * without any request.
 */
import { destinationOf } from './destinationOf';
import type { InboxNotification } from './notificationsApi';

// Data as the server may send it, not always as the type says.
const row = (kind: string, data?: unknown) =>
  ({ id: 'n1', kind, title: 'T', body: '', createdAt: '2026-03-02T05:00Z', readAt: null, data }) as InboxNotification;

describe('the screen a row of the list opens', () => {
  // Cases to note: `checkId: 42` is not a text, so it counts as missing and the row leads nowhere,
  // while `message` with null data still opens the desk list, as that kind has a fallback. The id
  // "a/1" must arrive as it is, slash included, because it travels as a parameter and not as part
  // of the path. "constructor" guards the lookup against names that plain objects inherit.
  it.each([
    ['vehicle_alert', { alertId: 'a/1' }, { pathname: '/vehicle-alert/[id]', params: { id: 'a/1' } }],
    ['vehicle_alert', {}, null],
    ['vehicle_alert_gone', { alertId: 'a1' }, null],
    ['location_heartbeat', undefined, null],
    ['posting_moved', undefined, '/'],
    ['posting_request_decided', undefined, '/posting-requests'],
    ['shift_changed', undefined, '/account'],
    ['face_check', { checkId: 'c1' }, { pathname: '/face-check', params: { checkId: 'c1' } }],
    ['face_check', { checkId: 42 }, null],
    ['face_check_missed', { checkId: 'c1' }, null],
    ['face_check_reviewed', undefined, null],
    ['absence_supervisor', undefined, null],
    ['reference_photo', undefined, null],
    ['location_stopped', undefined, null],
    ['message', { deskId: 'd1' }, { pathname: '/messages/[deskId]', params: { deskId: 'd1' } }],
    ['message', null, '/messages'],
    ['desk_message', { threadId: 't1' }, null],
    ['allowance', undefined, '/allowance'],
    [
      'allowance_list',
      { workDate: '2026-03-01' },
      { pathname: '/allowance-payout', params: { workDate: '2026-03-01' } },
    ],
    ['allowance_list', {}, '/allowance-payout'],
    ['phone_settings', undefined, '/location'],
    ['open_app', undefined, '/location'],
    ['leave_decided', undefined, '/leave'],
    ['leave_revoked', undefined, '/leave'],
    ['permission_decided', undefined, '/permissions'],
    ['permission_revoked', undefined, '/permissions'],
    ['attendance_corrected', undefined, '/'],
    ['attendance_end_corrected', undefined, '/'],
    ['late_warning', undefined, null],
    ['late_mark_refused', undefined, '/'],
    ['no_relief', undefined, '/visits'],
    ['constructor', undefined, null],
    ['something_new', undefined, null],
  ])('%s with %j opens %j', (kind, data, target) => {
    // Compares by content: targets with parameters are built anew on each call.
    expect(destinationOf(row(kind, data))).toEqual(target);
  });
});
