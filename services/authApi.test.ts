import { fakeBackend, ok } from '../test/fakeBackend';
import { signedInApiTests } from '../test/apiHarness';
import { aLogin, aUser } from '../test/users';
import {
  expectWrongShape,
  itFailsOnEveryWrongShape,
  itReadsEveryAllowedAnswer,
  shownFieldAnswers,
  wrongBodyAnswers,
  wrongRecordAnswers,
  type AllowedAnswer,
} from '../test/wrongAnswers';
import { authApi } from './authApi';

jest.mock('./config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

signedInApiTests('u1');

const user = aUser('u1');
const login = aLogin(user);

describe('answers of the wrong shape', () => {
  itFailsOnEveryWrongShape([
    {
      name: 'POST /auth/login',
      method: 'POST',
      path: '/auth/login',
      call: () => authApi.login('a@ktd.in', 'pw', { deviceId: 'device-1' }),
      wrong: [
        ...wrongBodyAnswers({ ...login, user: { ...user, mustChangePassword: 'no' } }),
        ['an answer without a refresh token', ok({ ...login, refreshToken: undefined })],
        ['an answer without its user', ok({ ...login, user: undefined })],
        ['a user whose id is a number', ok({ ...login, user: { ...user, id: 7 } })],
        ['a user without a role', ok({ ...login, user: { ...user, role: undefined } })],
        ['permissions that are no list', ok({ ...login, permissions: 'leave.read' })],
        ['an empty access token', ok({ ...login, accessToken: '' })],
        ['a user whose reference photo state is null', ok({ ...login, user: { ...user, needsReferencePhoto: null } })],
      ],
    },
    { name: 'GET /auth/me', method: 'GET', path: '/auth/me', call: () => authApi.me(), wrong: wrongRecordAnswers(user, 'mustChangePassword') },
    {
      name: 'POST /auth/dashboard-handoff',
      method: 'POST',
      path: '/auth/dashboard-handoff',
      call: () => authApi.dashboardHandoff(),
      wrong: wrongBodyAnswers(null).filter(([name]) => name !== 'an answer of the wrong shape'),
    },
  ]);

  it('a profile whose role slug is an object fails too', async () => {
    fakeBackend.on('GET', '/auth/me', ok({ ...user, role: { ...user.role, slug: { en: 'check_post_operator' } } }));
    await expectWrongShape(authApi.me());
  });
});

describe('the answers a sign-in reads', () => {
  const FLAGS = ['takesDuty', 'requiresPostPresence', 'respondsToVehicleAlerts', 'raisesVehicleAlerts', 'expectedAtPosts', 'allowsDashboard'];
  const role = { ...user.role, respondsToVehicleAlerts: true, raisesVehicleAlerts: false, expectedAtPosts: true, allowsDashboard: true };
  /** The user's answers: each shown field of the user, and each role flag, null, left out or of another kind. */
  const userAnswers = (wrap: (user: Record<string, unknown>) => unknown, pickUser: (read: any) => any): AllowedAnswer[] => [
    ...shownFieldAnswers(['fullName', 'employeeCode', 'phoneNumber'], { ...user, role }, wrap, pickUser),
    ...shownFieldAnswers(['name', ...FLAGS], role, (answeredRole) => wrap({ ...user, role: answeredRole }), (read) => pickUser(read).role),
  ];
  const codeOf = (code: string | undefined) => (read: { code?: string }) => expect(read.code).toBe(code);
  itReadsEveryAllowedAnswer([
    {
      name: 'POST /auth/login',
      method: 'POST',
      path: '/auth/login',
      call: () => authApi.login('a@ktd.in', 'pw', { deviceId: 'device-1' }),
      allowed: [
        ...userAnswers((answered) => ({ ...login, user: answered }), (read) => read.user),
        ...shownFieldAnswers(['uploadKey'], login, (answered) => answered, (read) => read),
        ['permissions null', ok({ ...login, permissions: null }), (read) => expect(read.permissions ?? []).toEqual([])],
      ],
    },
    { name: 'GET /auth/me', method: 'GET', path: '/auth/me', call: () => authApi.me(), allowed: userAnswers((answered) => answered, (read) => read) },
    {
      name: 'POST /auth/dashboard-handoff',
      method: 'POST',
      path: '/auth/dashboard-handoff',
      call: () => authApi.dashboardHandoff(),
      allowed: [
        ['a code', ok({ code: 'c-1' }), codeOf('c-1')],
        ['no code', ok({}), codeOf(undefined)],
        ['a code null', ok({ code: null }), codeOf(undefined)],
        ['an empty code', ok({ code: '' }), codeOf(undefined)],
        ['a code of another kind', ok({ code: { value: 'c1' } }), codeOf(undefined)],
      ],
    },
  ]);
});

it('reads a profile as the server sent it, fields it does not know kept', async () => {
  const answered = { ...user, role: { ...user.role, allowsDashboard: true, level: 3 }, office: 'Kothagudem' };
  fakeBackend.on('GET', '/auth/me', ok(answered));
  expect(await authApi.me()).toEqual(answered);
});
