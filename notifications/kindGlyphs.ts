import {
  AlertTriangleIcon,
  CalendarIcon,
  ClockIcon,
  FaceIcon,
  MapPinIcon,
  MessageIcon,
  SendIcon,
  WalletIcon,
  type IconComponent,
} from '../ui/icons';

/** The glyph of each notification kind that has one of its own; rows fall back to `DutyIcon`. */
export const KIND_GLYPHS: ReadonlyMap<string, IconComponent> = new Map<string, IconComponent>([
  ['vehicle_alert', AlertTriangleIcon],
  ['posting_moved', MapPinIcon],
  ['posting_request_decided', SendIcon],
  ['shift_changed', ClockIcon],
  ['face_check', FaceIcon],
  ['face_check_reviewed', FaceIcon],
  ['absence_supervisor', MapPinIcon],
  ['message', MessageIcon],
  ['allowance', WalletIcon],
  ['allowance_list', WalletIcon],
  ['phone_settings', MapPinIcon],
  ['open_app', MapPinIcon],
  ['leave_decided', CalendarIcon],
  ['leave_revoked', CalendarIcon],
  ['permission_decided', ClockIcon],
  ['permission_revoked', ClockIcon],
  ['late_mark_refused', ClockIcon],
  ['no_relief', MapPinIcon],
]);
