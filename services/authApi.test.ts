import { fakeBackend, ok } from '../test/fakeBackend';
import { signedInApiTests } from '../test/apiHarness';
import { aLogin, aUser } from '../test/users';
import { expectWrongShape, itFailsOnEveryWrongShape, wrongBodyAnswers, wrongRecordAnswers } from '../test/wrongAnswers';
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
        ...wrongBodyAnswers({ ...login, user: { ...user, fullName: { en: 'Ravi' } } }),
        ['an answer without a refresh token', ok({ ...login, refreshToken: undefined })],
        ['an answer without its user', ok({ ...login, user: undefined })],
        ['a user whose id is a number', ok({ ...login, user: { ...user, id: 7 } })],
        ['a user without a role', ok({ ...login, user: { ...user, role: undefined } })],
        ['permissions that are no list', ok({ ...login, permissions: 'leave.read' })],
      ],
    },
    { name: 'GET /auth/me', method: 'GET', path: '/auth/me', call: () => authApi.me(), wrong: wrongRecordAnswers(user, 'fullName') },
    {
      name: 'POST /auth/dashboard-handoff',
      method: 'POST',
      path: '/auth/dashboard-handoff',
      call: () => authApi.dashboardHandoff(),
      wrong: wrongBodyAnswers({ code: { value: 'c1' } }),
    },
  ]);

  it('a profile whose role name is an object fails too', async () => {
    fakeBackend.on('GET', '/auth/me', ok({ ...user, role: { ...user.role, name: { en: 'Operator' } } }));
    await expectWrongShape(authApi.me());
  });
});

it('reads a profile as the server sent it, fields it does not know kept', async () => {
  const answered = { ...user, role: { ...user.role, allowsDashboard: true, level: 3 }, office: 'Kothagudem' };
  fakeBackend.on('GET', '/auth/me', ok(answered));
  expect(await authApi.me()).toEqual(answered);
});
