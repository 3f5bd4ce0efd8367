import { fakeBackend, ok, refuse } from '../test/fakeBackend';
import { notificationsFake as fake } from '../test/fakes/expo-notifications';
import { subscribePosting } from '../requests/subscribePosting';
import { useAuthStore } from '../services/authStore';
import type { User } from '../services/authTypes';
import { log } from '../services/log';
import { tokenStorage } from '../services/tokenStorage';
import { setLanguage } from '../services/translator';
import { listenForAlerts, registerPush, unregisterPush } from './pushService';
import { subscribeVehicleAlerts } from './vehicleAlertSignal';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const user = { id: 'u1', fullName: 'A', employeeCode: '', phoneNumber: '', role: { slug: 'supervisor', name: 'Supervisor' }, needsReferencePhoto: false, mustChangePassword: false } as User;

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());

beforeEach(async () => {
  fakeBackend.reset();
  await tokenStorage.write({ accessToken: 'access-1', refreshToken: 'refresh-1' });
  useAuthStore.setState({ status: 'authenticated', user, permissions: [] });
});

afterEach(async () => {
  useAuthStore.setState({ status: 'anonymous', user: null, permissions: [] });
  await setLanguage('en');
});

describe('push token registration', () => {
  it('registers once per token and language, and again when the language changes', async () => {
    fakeBackend.on('POST', '/push-tokens', ok());
    fake.setPushToken('token-a');
    await registerPush();
    await registerPush();
    await setLanguage('te');
    await settle();
    expect(fakeBackend.requestsTo('POST', '/push-tokens').map((r) => r.body)).toEqual([
      { token: 'token-a', platform: 'android', language: 'en' },
      { token: 'token-a', platform: 'android', language: 'te' },
    ]);
    expect(fakeBackend.requestsTo('POST', '/push-tokens')[0].headers.authorization).toBe('Bearer access-1');
  });

  it('sends again without the language when the server refuses it with 400', async () => {
    fake.setPushToken('token-b');
    fakeBackend.once('POST', '/push-tokens', refuse(400));
    fakeBackend.once('POST', '/push-tokens', ok());
    await registerPush();
    expect(fakeBackend.requestsTo('POST', '/push-tokens').map((r) => r.body)).toEqual([
      { token: 'token-b', platform: 'android', language: 'en' },
      { token: 'token-b', platform: 'android' },
    ]);
  });

  it('removes the registered token on sign-out and never rejects', async () => {
    fake.setPushToken('token-c');
    fakeBackend.on('POST', '/push-tokens', ok());
    await registerPush();
    fakeBackend.once('DELETE', '/push-tokens', ok());
    await expect(unregisterPush()).resolves.toBeUndefined();
    expect(fakeBackend.requestsTo('DELETE', '/push-tokens').map((r) => r.body)).toEqual([{ token: 'token-c' }]);
    fakeBackend.once('DELETE', '/push-tokens', refuse(500));
    await expect(unregisterPush()).resolves.toBeUndefined();
  });

  it('sends no removal and logs none when the phone has no push token', async () => {
    const info = jest.spyOn(log, 'info');
    (fake.state as { pushToken: unknown }).pushToken = null;
    await expect(unregisterPush()).resolves.toBeUndefined();
    expect(fakeBackend.requestsTo('DELETE', '/push-tokens')).toEqual([]);
    expect(info).not.toHaveBeenCalledWith('notification', 'push token removed');
    info.mockRestore();
  });
});

describe('alert pushes while the app is open', () => {
  beforeEach(() => fake.reset());

  it('raises the signals, dismisses a gone alert and opens a tapped one', async () => {
    const open = jest.fn();
    const posting = jest.fn();
    const alerts = jest.fn();
    const stops = [listenForAlerts(open), subscribePosting(posting), subscribeVehicleAlerts(alerts)];

    fake.emitReceived(fake.notification('shown-1', { data: { kind: 'vehicle_alert', alertId: 'a1' } }));
    fake.emitReceived(fake.notification('p', { data: { kind: 'shift_changed' } }));
    fake.emitReceived(fake.notification('gone', { data: { kind: 'vehicle_alert_gone', alertId: 'a1' } }));
    await settle();
    expect(posting).toHaveBeenCalledTimes(1);
    expect(alerts).toHaveBeenCalledTimes(2);
    expect([...fake.state.presented.keys()]).toEqual(['p']);

    fake.emitResponse(fake.notification('tap', { data: { kind: 'vehicle_alert', alertId: 'a2' } }));
    expect(open).toHaveBeenCalledWith('a2');
    stops.forEach((stop) => stop());
  });
});
