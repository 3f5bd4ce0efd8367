import { resetFakeApplication, setFakeApplication } from '../test/fakes/expo-application';
import { resetFakeDevice, setFakeDevice } from '../test/fakes/expo-device';
import { failNext, resetSecureStore, storedValues } from '../test/fakes/expo-secure-store';
import { deviceIdentity } from './deviceIdentity';

beforeEach(() => {
  resetSecureStore();
  resetFakeDevice();
  resetFakeApplication();
});

describe('the device id', () => {
  it("is the phone's Android id, kept for later starts", async () => {
    setFakeApplication({ androidId: 'f00dfeed12345678' });
    expect((await deviceIdentity()).deviceId).toBe('f00dfeed12345678');
    setFakeApplication({ androidId: 'changed' });
    expect((await deviceIdentity()).deviceId).toBe('f00dfeed12345678');
    expect(storedValues()['ktd.deviceId']).toBe('f00dfeed12345678');
  });

  it('is made up once when the phone gives none', async () => {
    setFakeApplication({ androidId: '' });
    const first = (await deviceIdentity()).deviceId;
    expect(first).toMatch(/^app-[0-9a-z]+-[0-9a-z]{1,8}$/);
    expect((await deviceIdentity()).deviceId).toBe(first);
  });

  it('fails the identity when the secure store cannot be read', async () => {
    failNext('read');
    await expect(deviceIdentity()).rejects.toThrow('secure store read failed');
  });
});

it.each([
  ['all known', { modelName: ' SM-A546E ', osVersion: ' 14 ' }, '1.0.0', { deviceModel: 'SM-A546E', osVersion: 'Android 14', appVersion: '1.0.0' }],
  ['blank model and no system version', { modelName: '   ', osVersion: null }, '1.0.0', { appVersion: '1.0.0' }],
  ['nothing known', { modelName: null, osVersion: '' }, null, {}],
  ['an overlong model', { modelName: 'M'.repeat(130), osVersion: '14' }, ' 2.1 ', { deviceModel: 'M'.repeat(120), osVersion: 'Android 14', appVersion: '2.1' }],
])('describes the phone: %s', async (_name, device, appVersion, expected) => {
  setFakeDevice(device);
  setFakeApplication({ nativeApplicationVersion: appVersion });
  const { deviceId, ...rest } = await deviceIdentity();
  expect(deviceId).toBeTruthy();
  expect(rest).toEqual(expected);
});
