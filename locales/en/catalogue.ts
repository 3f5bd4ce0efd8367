import { common } from './common';
import { tabs } from './tabs';
import { fields } from './fields';
import { dates } from './dates';
import { errors } from './errors';
import { offline } from './offline';
import { login } from './login';
import { changePassword } from './changePassword';
import { duty } from './duty';
import { attendance } from './attendance';
import { locationSheet } from './locationSheet';
import { location } from './location';
import { complaints } from './complaints';
import { photos } from './photos';
import { leave } from './leave';
import { askLeave } from './askLeave';
import { approvals } from './approvals';
import { devices } from './devices';
import { account } from './account';
import { language } from './language';
import { absence } from './absence';
import { stationary } from './stationary';
import { leaveBalance } from './leaveBalance';
import { permission } from './permission';
import { askPermission } from './askPermission';
import { postingRequests } from './postingRequests';
import { askShift } from './askShift';
import { askPost } from './askPost';
import { permissionApprovals } from './permissionApprovals';
import { visits } from './visits';
import { vehicleAlerts } from './vehicleAlerts';
import { notifications } from './notifications';
import { roles } from './roles';
import { phoneSetup } from './phoneSetup';
import { dashboard } from './dashboard';
import { messages } from './messages';
import { allowance } from './allowance';
import { afterHours } from './afterHours';
import { day } from './day';
import { late } from './late';
import { fieldReports } from './fieldReports';
import { chase } from './chase';
import { data } from './data';
import { ux } from './ux';
import { drafts } from './drafts';
import { recovery } from './recovery';
import { faceChecks } from './faceChecks';
import { guidance } from './guidance';

// The English catalogue, the source every other language mirrors. The main groups come first,
// then the topic catalogues under their own names.
export const en = {
  common,
  tabs,
  fields,
  dates,
  errors,
  offline,
  login,
  changePassword,
  duty,
  attendance,
  locationSheet,
  location,
  complaints,
  photos,
  leave,
  askLeave,
  approvals,
  devices,
  account,
  language,
  absence,
  stationary,
  leaveBalance,
  permission,
  askPermission,
  postingRequests,
  askShift,
  askPost,
  permissionApprovals,
  visits,
  vehicleAlerts,
  notifications,
  roles,
  phoneSetup,
  dashboard,
  messages,
  allowance,
  afterHours,
  day,
  late,
  fieldReports,
  chase,
  data,
  ux,
  drafts,
  recovery,
  faceChecks,
  guidance,
} as const;
