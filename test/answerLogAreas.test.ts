// A wrong-shaped answer is logged in the area of the API family that asked, so the diagnostics a
// user sends name where it came from.
import { allowancesApi } from '../requests/allowancesApi';
import { attachmentsApi } from '../sync/attachmentsApi';
import { attendanceApi } from '../duty/attendanceApi';
import { authApi } from '../services/authApi';
import { checkInsApi } from '../visits/checkInsApi';
import { complaintsApi } from '../complaints/complaintsApi';
import { devicesApi } from '../account/devicesApi';
import { faceChecksApi } from '../face/faceChecksApi';
import { fieldReportsApi } from '../reports/fieldReportsApi';
import { inboxApi } from '../messages/inboxApi';
import { leaveApi } from '../requests/leaveApi';
import { locationApi } from '../tracking/locationApi';
import { messagesApi } from '../messages/messagesApi';
import { notificationsApi } from '../notifications/notificationsApi';
import { presenceApi } from '../duty/presenceApi';
import { startSentry, type LogArea } from '../services/log';
import { vehicleAlertsApi } from '../alerts/vehicleAlertsApi';
import { fakeBackend, page } from './fakeBackend';
import { signedInApiTests } from './apiHarness';
import { sentry } from './fakes/@sentry__react-native';
import { expectWrongShape } from './wrongAnswers';

// Jest lifts this call above the imports, so the factory loads the fake's config itself instead of
// using the imported names.
jest.mock('../services/config', () => jest.requireActual('./fakeBackend').fakeBackendConfig);

signedInApiTests('u1');
// The rows read breadcrumbs from the Sentry fake, so Sentry is started before the first of them
// runs.
beforeAll(() => startSentry());

const report = { clientRef: 'fr-1', message: 'Two JCBs in the riverbed' };

// The area can't be read off the path: `/auth/dashboard-handoff` logs under "dashboard" while
// `/auth/me` logs under "auth", and `/leave/mine` under "duty". Each call is wrapped in a function
// so that its request starts only after the row has set up the answer.
it.each<[LogArea, string, string, () => Promise<unknown>]>([
  ['auth', 'GET', '/auth/me', () => authApi.me()],
  ['auth', 'GET', '/auth/devices', () => devicesApi.list()],
  ['dashboard', 'POST', '/auth/dashboard-handoff', () => authApi.dashboardHandoff()],
  ['duty', 'GET', '/attendance/today/plan', () => attendanceApi.todayPlan()],
  ['duty', 'GET', '/face-checks/mine', () => faceChecksApi.mine()],
  ['duty', 'GET', '/post-check-ins/round', () => checkInsApi.round()],
  ['duty', 'GET', '/leave/mine', () => leaveApi.mine()],
  ['duty', 'GET', '/allowances/mine', () => allowancesApi.mine()],
  ['absence', 'GET', '/post-absences/mine/unexplained', () => presenceApi.mineUnexplained()],
  ['upload', 'POST', '/location/pings', () => locationApi.reportPings([], 'u1')],
  ['sync', 'GET', '/attachments', () => attachmentsApi.list('vehicle_alert', 'a1')],
  ['sync', 'GET', '/complaints/mine', () => complaintsApi.mine()],
  ['sync', 'GET', '/messages/desks', () => messagesApi.desks()],
  ['sync', 'GET', '/desk-messages/threads', () => inboxApi.threads()],
  ['alerts', 'GET', '/vehicle-alerts/inbox', () => vehicleAlertsApi.inbox()],
  ['alerts', 'POST', '/field-reports', () => fieldReportsApi.raise(report, 'u1')],
  ['notification', 'GET', '/notifications/mine', () => notificationsApi.mine()],
])('a wrong answer is logged in the area %p (%s %s)', async (area, method, path, call) => {
  // Status 200 matters: the answer passes as a success, so what fails is its shape and not its
  // status.
  fakeBackend.on(method, path, page(200));
  // Breadcrumbs of earlier rows may still be in the list; with 3 there already, `slice(3)` below
  // leaves just those added by this call.
  const before = sentry.breadcrumbs.length;
  // Awaited so that the call has failed, and logged, before the breadcrumbs are read.
  await expectWrongShape(call());
  const logged = sentry.breadcrumbs.slice(before).filter((crumb) => crumb.message === 'answer has the wrong shape');
  // Comparing with a one-entry list demands exactly one such breadcrumb, so a failure logged twice
  // or not at all breaks the row. `objectContaining` lets the breadcrumb and its data carry
  // further fields.
  expect(logged).toEqual([expect.objectContaining({ category: area, level: 'error', data: expect.objectContaining({ area, method, path }) })]);
});
