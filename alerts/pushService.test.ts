/*
 * Tests the push service against a fake back end and a fake notification module: registering and
 * removing the phone's token, the alert channel, pushes received or tapped, and dismissing an
 * alert's notices. Pushes are emitted through the fake, and their effects are read from the
 * signals, the open callback, the notices still presented and the log. Each test starts signed in
 * with stored tokens. Work that a push or a language change starts is not awaited by its caller,
 * so the tests call settle before they look.
 */
import { fakeBackend, ok, refuse } from '../test/fakeBackend';
import { notificationsFake as fake } from '../test/fakes/expo-notifications';
import { subscribePosting } from '../requests/subscribePosting';
import { useAuthStore } from '../services/authStore';
import type { User } from '../services/authTypes';
import { log } from '../services/log';
import { tokenStorage } from '../services/tokenStorage';
import { setLanguage } from '../services/translator';
import {
  dismissAlert,
  listenForAlerts,
  preparePushChannel,
  registerPush,
  unregisterPush,
  VEHICLE_ALERT_CHANNEL,
} from './pushService';
import { subscribeVehicleAlerts } from './vehicleAlertSignal';

// Jest lifts this call above the imports, so the factory has to load the fake back end itself.
jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const user = { id: 'u1', fullName: 'A', employeeCode: '', phoneNumber: '', role: { slug: 'supervisor', name: 'Supervisor' }, needsReferencePhoto: false, mustChangePassword: false } as User;

/**
 * A short real wait for work whose promise the test cannot reach.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());

beforeEach(async () => {
  fakeBackend.reset();
  // Written again for each test, since the requests take their bearer token from this storage.
  await tokenStorage.write({ accessToken: 'access-1', refreshToken: 'refresh-1' });
  useAuthStore.setState({ status: 'authenticated', user, permissions: [] });
});

// Signs out and goes back to English, so that a test's user or Telugu setting does not reach the
// next one.
afterEach(async () => {
  useAuthStore.setState({ status: 'anonymous', user: null, permissions: [] });
  await setLanguage('en');
});

describe('push token registration', () => {
  it('registers once per token and language, and again when the language changes', async () => {
    fakeBackend.on('POST', '/push-tokens', ok());
    // The tests here use different tokens, because a pair of token and language already registered
    // is not sent again.
    fake.setPushToken('token-a');
    await registerPush();
    await registerPush();
    // No registerPush call follows: the language change itself has to send the token again. Three
    // triggers therefore give two requests, one for 'en' and one for 'te'.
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
    // The answers are used up in order: the first request gets the 400 and the retry without a
    // language gets the ok.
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
    // Registers first, so that there is a token to remove.
    await registerPush();
    fakeBackend.once('DELETE', '/push-tokens', ok());
    await expect(unregisterPush()).resolves.toBeUndefined();
    expect(fakeBackend.requestsTo('DELETE', '/push-tokens').map((r) => r.body)).toEqual([{ token: 'token-c' }]);
    // With a 500 set for a removal, the second sign-out must still resolve; a rejection here would
    // reach the code that signs the user out.
    fakeBackend.once('DELETE', '/push-tokens', refuse(500));
    await expect(unregisterPush()).resolves.toBeUndefined();
  });

  it('sends no removal and logs none when the phone has no push token', async () => {
    const info = jest.spyOn(log, 'info');
    // The cast gets past the fake's type to play a phone without a token. There is then nothing to
    // remove, so neither a request nor the log line may appear.
    (fake.state as { pushToken: unknown }).pushToken = null;
    await expect(unregisterPush()).resolves.toBeUndefined();
    expect(fakeBackend.requestsTo('DELETE', '/push-tokens')).toEqual([]);
    expect(info).not.toHaveBeenCalledWith('notification', 'push token removed');
    info.mockRestore();
  });
});

it('makes the alert channel loud, public and named in the current language', async () => {
  // The language is set before the channel is prepared, because the name is taken from the current
  // translation.
  await setLanguage('te');
  await preparePushChannel();
  expect(fake.state.channels.get(VEHICLE_ALERT_CHANNEL)).toEqual({
    id: 'vehicle-alerts',
    name: 'వాహన అలర్ట్‌లు',
    importance: 7,
    sound: 'default',
    vibrationPattern: [0, 400, 200, 400],
    lockscreenVisibility: 1,
  });
});

describe('alert pushes while the app is open', () => {
  let info: jest.SpyInstance;
  // Clears the notices and listeners of earlier tests; a leftover notice would change the
  // presented list checked below.
  beforeEach(() => {
    fake.reset();
    info = jest.spyOn(log, 'info');
  });
  afterEach(() => info.mockRestore());

  // Leaves out the dismissal lines, so these tests compare just the lines for pushes received and
  // opened.
  const alertLines = () =>
    info.mock.calls.filter(([area, message]) => area === 'alerts' && message !== 'alert notification dismissed');

  it('raises the signals, dismisses a gone alert and opens a tapped one', async () => {
    const open = jest.fn();
    const posting = jest.fn();
    const alerts = jest.fn();
    const stops = [listenForAlerts(open), subscribePosting(posting), subscribeVehicleAlerts(alerts)];

    // The alert and its gone notice raise the alert signal, two calls in all, and shift_changed
    // raises the posting signal once. The gone notice also clears both notices of a1, 'shown-1'
    // and itself, so 'p' and 'no-id' remain. An alert without an id raises nothing.
    fake.emitReceived(fake.notification('shown-1', { data: { kind: 'vehicle_alert', alertId: 'a1' } }));
    fake.emitReceived(fake.notification('p', { data: { kind: 'shift_changed' } }));
    fake.emitReceived(fake.notification('gone', { data: { kind: 'vehicle_alert_gone', alertId: 'a1' } }));
    fake.emitReceived(fake.notification('no-id', { data: { kind: 'vehicle_alert' } }));
    await settle();
    expect(posting).toHaveBeenCalledTimes(1);
    expect(alerts).toHaveBeenCalledTimes(2);
    expect([...fake.state.presented.keys()]).toEqual(['p', 'no-id']);

    // Of the three taps just the first opens a screen: the second is of the gone kind and the
    // third has no alert id.
    fake.emitResponse(fake.notification('tap', { data: { kind: 'vehicle_alert', alertId: 'a2' } }));
    fake.emitResponse(fake.notification('tap-other', { data: { kind: 'vehicle_alert_gone', alertId: 'a3' } }));
    fake.emitResponse(fake.notification('tap-no-id', { data: { kind: 'vehicle_alert' } }));
    expect(open.mock.calls).toEqual([['a2']]);
    expect(alertLines()).toEqual([
      ['alerts', 'push received', { kind: 'vehicle_alert', alertId: 'a1' }],
      ['alerts', 'push received', { kind: 'vehicle_alert_gone', alertId: 'a1' }],
      ['alerts', 'alert notification opened', { alertId: 'a2' }],
    ]);
    stops.forEach((stop) => stop());
  });

  it('opens the alert whose notice opened the app without a log line, once in the process', async () => {
    const open = jest.fn();
    // The payload sits one level deeper, under a second `data`, and must be read like a flat one.
    fake.setLastResponse(fake.notification('launch', { data: { data: { kind: 'vehicle_alert', alertId: 'a5' } } }));
    // Removed at once, before its look at the launch notice can finish. Two more listeners follow,
    // and open must still be called once over all three, or coming back to the app's shell would
    // open the same alert again.
    listenForAlerts(open)();
    const stop = listenForAlerts(open);
    await settle();
    stop();
    listenForAlerts(open)();
    await settle();
    expect(open.mock.calls).toEqual([['a5']]);
    expect(alertLines()).toEqual([]);
  });

  // Payloads come from outside, so their shape is not assured. Each case breaks one expectation,
  // such as a numeric id or a list in place of an object, and must cause no call, signal or log
  // line.
  it.each([
    ['no data', null],
    ['data that is a text', 'vehicle_alert'],
    ['an alert id that is a number', { kind: 'vehicle_alert', alertId: 42 }],
    ['a kind that is an object', { kind: { name: 'vehicle_alert' }, alertId: 'a1' }],
    ['nested data that is a list', { data: ['vehicle_alert', 'a1'] }],
  ])('leaves a push with %s alone, received or tapped', async (_case, data) => {
    const open = jest.fn();
    const alerts = jest.fn();
    const stops = [listenForAlerts(open), subscribeVehicleAlerts(alerts)];
    fake.emitReceived(fake.notification('odd', { data } as never));
    fake.emitResponse(fake.notification('odd-tap', { data } as never));
    await settle();
    expect([open.mock.calls, alerts.mock.calls, alertLines()]).toEqual([[], [], []]);
    stops.forEach((stop) => stop());
  });

  it('hears nothing once removed', async () => {
    const alerts = jest.fn();
    const stopSignal = subscribeVehicleAlerts(alerts);
    // Listens and stops in one line. The signal's subscriber is still there, so its silence shows
    // that the push listener itself is gone.
    listenForAlerts(jest.fn())();
    fake.emitReceived(fake.notification('n', { data: { kind: 'vehicle_alert', alertId: 'a1' } }));
    await settle();
    expect(alerts).not.toHaveBeenCalled();
    stopSignal();
  });
});

describe('dismissing an alert\'s notices', () => {
  beforeEach(() => fake.reset());
  // In the fake a received notice also becomes a presented one, which is how these tests put
  // notices on the phone.
  const show = (identifier: string, data: Record<string, unknown>) =>
    fake.emitReceived(fake.notification(identifier, { data }));

  it('dismisses every notice of the alert side by side, of any kind and nesting', async () => {
    const info = jest.spyOn(log, 'info');
    show('n1', { kind: 'vehicle_alert', alertId: 'a1' });
    show('n2', { data: { kind: 'vehicle_alert_gone', alertId: 'a1' } });
    show('n3', { kind: 'vehicle_alert', alertId: 'a2' });
    // n1 is flat and n2 nested and of another kind, but both name a1, so two are dismissed; n3
    // belongs to a2 and stays.
    await dismissAlert('a1');
    expect([...fake.state.presented.keys()]).toEqual(['n3']);
    // The listing call is filtered out to leave the dismissals alone.
    const calls = fake.state.calls.map((call) => call.name).filter((name) => name !== 'getPresentedNotificationsAsync');
    expect(calls).toEqual(['dismissNotificationAsync', 'dismissNotificationAsync']);
    expect(info).toHaveBeenCalledWith('alerts', 'alert notification dismissed', { alertId: 'a1', dismissed: 2 });
    info.mockRestore();
  });

  it('counts a failed listing as none, and rejects before the log when a dismissal fails', async () => {
    const info = jest.spyOn(log, 'info');
    show('n1', { kind: 'vehicle_alert', alertId: 'a1' });
    // With the listing failed no notice is found, so the call resolves and logs 0, and n1 stays
    // presented for the second half.
    fake.failNext('getPresentedNotificationsAsync');
    await expect(dismissAlert('a1')).resolves.toBeUndefined();
    expect(info).toHaveBeenCalledWith('alerts', 'alert notification dismissed', { alertId: 'a1', dismissed: 0 });

    // Forgets the line logged above; otherwise the check that nothing was logged after the failed
    // dismissal could not pass.
    info.mockClear();
    fake.failNext('dismissNotificationAsync');
    await expect(dismissAlert('a1')).rejects.toThrow('dismissNotificationAsync failed');
    expect(info).not.toHaveBeenCalled();
    info.mockRestore();
  });
});
