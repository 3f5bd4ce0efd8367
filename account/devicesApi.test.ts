/*
 * Checks how strictly the device answers are read. What decides a sign-out, such as the id and
 * whether a device is this phone, must be right, while fields that are only shown may be missing
 * or odd. The shared helpers run each call against lists of wrong and allowed answers from the
 * fake backend. The device-limit refusal needs no backend: it is read from an error built by hand.
 */
import { fakeBackend, ok } from '../test/fakeBackend';
import { signedInApiTests } from '../test/apiHarness';
import {
  itFailsOnEveryWrongShape,
  itReadsEveryAllowedAnswer,
  itSendsNothingForUnusableIds,
  shownFieldAnswers,
  wrongBodyAnswers,
  wrongListAnswers,
} from '../test/wrongAnswers';
import { AxiosError, AxiosHeaders } from 'axios';
import { deviceLimitOf } from './deviceLimitOf';
import { devicesApi } from './devicesApi';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using
// the imported name.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

signedInApiTests('u1');

const phone = { id: 's1', name: 'Redmi Note 9', platform: 'android', lastActiveAt: '2027-01-01T06:30:00Z', isCurrent: false };

// An object without a count is a valid answer to signing out the others, so the wrong-shape case
// is filtered out for that call.
itFailsOnEveryWrongShape([
  { name: 'GET /auth/devices', method: 'GET', path: '/auth/devices', call: () => devicesApi.list(), wrong: wrongListAnswers('devices', phone, 'isCurrent') },
  { name: 'DELETE /auth/devices/others', method: 'DELETE', path: '/auth/devices/others', call: () => devicesApi.signOutOthers(), wrong: wrongBodyAnswers({}).filter(([name]) => name !== 'an answer of the wrong shape') },
]);

itReadsEveryAllowedAnswer([
  {
    name: 'GET /auth/devices',
    method: 'GET',
    path: '/auth/devices',
    call: () => devicesApi.list(),
    allowed: shownFieldAnswers(['name', 'platform', 'lastActiveAt'], phone, (device) => ({ devices: [device] }), (read) => read.devices[0]),
  },
  {
    name: 'DELETE /auth/devices/others',
    method: 'DELETE',
    path: '/auth/devices/others',
    // The count is only information: text in its place reads as undefined and does not fail a
    // sign-out the server has already done.
    call: () => devicesApi.signOutOthers(),
    allowed: [
      ['a count', ok({ count: 2 }), (count) => expect(count).toBe(2)],
      ['a count given as text', ok({ count: '2' }), (count) => expect(count).toBeUndefined()],
      ['no count', ok({}), (count) => expect(count).toBeUndefined()],
    ],
  },
]);

// The number id comes back as the text "42", ready for the sign-out path, and the unknown platform
// is kept as sent.
it('reads the list with a platform it does not know and a number id', async () => {
  fakeBackend.on('GET', '/auth/devices', ok({ devices: [{ ...phone, id: 42, platform: 'kaios' }] }));
  expect(await devicesApi.list()).toEqual({ devices: [{ ...phone, id: '42', platform: 'kaios' }] });
});

itSendsNothingForUnusableIds([['a device sign-out', (id) => devicesApi.signOut(id)]]);

describe('deviceLimitOf', () => {
  // The body goes into the error's response, where deviceLimitOf looks for the list and the limit.
  const refusedWith = (data: unknown) => {
    const config = { headers: new AxiosHeaders() };
    return new AxiosError('refused', 'ERR_BAD_REQUEST', config, {}, { status: 409, statusText: '', headers: {}, config, data });
  };
  const limit = { message: 'Device limit reached', code: 'DEVICE_LIMIT_REACHED', limit: 2 };

  // One unusable entry empties the whole list, but the limit of 2 is still read. A wrong name is
  // milder: the device stays, with its name undefined, because its id is enough to sign it out.
  it.each([
    ['the devices', { ...limit, devices: [phone] }, { limit: 2, devices: [phone] }],
    ['a list holding null: nothing to pick', { ...limit, devices: [phone, null] }, { limit: 2, devices: [] }],
    ['a device without its id: nothing to pick', { ...limit, devices: [{ ...phone, id: undefined }] }, { limit: 2, devices: [] }],
    [
      'devices carrying only what the sign-in screen reads',
      { ...limit, devices: [{ id: 's1', name: 'Redmi Note 9', lastActiveAt: phone.lastActiveAt }, { id: 7, name: 'Office computer', lastActiveAt: phone.lastActiveAt }] },
      { limit: 2, devices: [{ id: 's1', name: 'Redmi Note 9', lastActiveAt: phone.lastActiveAt }, { id: '7', name: 'Office computer', lastActiveAt: phone.lastActiveAt }] },
    ],
    ['a device named by an object', { ...limit, devices: [{ ...phone, name: { en: 'x' } }] }, { limit: 2, devices: [{ id: 's1', name: undefined }] }],
    ['no list and no limit', { code: 'DEVICE_LIMIT_REACHED' }, { limit: 0, devices: [] }],
  ])('reads a refusal with %s', (_name, body, read) => {
    expect(deviceLimitOf(refusedWith(body))).toMatchObject({ code: 'DEVICE_LIMIT_REACHED', ...read });
  });

  // Null leaves these to be handled as ordinary sign-in failures; only the device-limit code leads
  // to the device step.
  it.each([
    ['another code', refusedWith({ code: 'ACCOUNT_LOCKED' })],
    ['no body', refusedWith(undefined)],
    ['no answer at all', new AxiosError('Network Error', 'ERR_NETWORK')],
  ])('gives null for %s', (_name, error) => {
    expect(deviceLimitOf(error)).toBeNull();
  });
});
