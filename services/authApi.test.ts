import { fakeBackend, ok } from '../test/fakeBackend';
import { signedInApiTests } from '../test/apiHarness';
import { aLogin, aUser } from '../test/users';
import { crossed, wrongRecords, wrongShapeOf } from '../test/answerShapes';
import { authApi } from './authApi';

jest.mock('./config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

signedInApiTests('u1');

const user = aUser('u1');
const phone = { deviceId: 'device-1' };

const endpoints = [
  {
    name: 'POST /auth/login',
    method: 'POST',
    path: '/auth/login',
    call: () => authApi.login('a@ktd.in', 'pw', phone),
    broken: aLogin({ ...user, fullName: { en: 'Ravi' } } as never),
  },
  {
    name: 'GET /auth/me',
    method: 'GET',
    path: '/auth/me',
    call: () => authApi.me(),
    broken: { ...user, role: { ...user.role, name: { en: 'Operator' } } },
  },
  {
    name: 'POST /auth/dashboard-handoff',
    method: 'POST',
    path: '/auth/dashboard-handoff',
    call: () => authApi.dashboardHandoff(),
    broken: { code: { value: 'c1' } },
  },
] as const;

describe('answers of the wrong shape', () => {
  it.each(crossed(endpoints, (endpoint) => wrongRecords(endpoint.broken)))('%s answered with %s fails', async (_e, _a, reply, endpoint) => {
    fakeBackend.on(endpoint.method, endpoint.path, reply);
    await wrongShapeOf(endpoint.call());
  });

  it.each([
    ['without a refresh token', { ...aLogin(user), refreshToken: undefined }],
    ['without its user', { ...aLogin(user), user: undefined }],
    ['with a user whose id is a number', aLogin({ ...user, id: 7 } as never)],
    ['with a user without a role', aLogin({ ...user, role: undefined } as never)],
    ['with permissions that are no list', { ...aLogin(user), permissions: 'leave.read' }],
  ])('a sign-in answered %s fails', async (_name, body) => {
    fakeBackend.on('POST', '/auth/login', ok(body));
    await wrongShapeOf(authApi.login('a@ktd.in', 'pw', phone));
  });
});

it('reads a profile as the server sent it, fields it does not know kept', async () => {
  const answered = { ...user, role: { ...user.role, allowsDashboard: true, level: 3 }, office: 'Kothagudem' };
  fakeBackend.on('GET', '/auth/me', ok(answered));
  expect(await authApi.me()).toEqual(answered);
});
