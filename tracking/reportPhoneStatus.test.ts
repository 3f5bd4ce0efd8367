import { drop, fakeBackend, gate, ok } from '../test/fakeBackend';
import { onlyDate, loadTracking, user, type Tracking } from '../test/trackingHarness';

const NOW = Date.parse('2026-03-02T04:30:00.000Z');
const HOUR = 3600_000;
const STATUS = '/location/phone-status';

let t: Tracking;
let granted: Set<string>;

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());

beforeEach(async () => {
  onlyDate(NOW);
  t = loadTracking({ url: fakeBackend.url, mockApps: true });
  t.mockApps.state.developerSettings = { developerOptionsEnabled: true, usbDebuggingEnabled: false };
  granted = new Set(['android.permission.CAMERA', 'android.permission.READ_MEDIA_VISUAL_USER_SELECTED']);
  const { PermissionsAndroid, Platform } = require('react-native');
  Object.defineProperty(Platform, 'Version', { value: 34, configurable: true });
  jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (permission: unknown) => granted.has(permission as string));
  t.notifications.setPermissions('granted');
  await t.signIn(user('u1'));
  fakeBackend.on('POST', STATUS, ok({}));
});

afterEach(() => {
  jest.restoreAllMocks();
  fakeBackend.reset();
  t.reset();
  jest.useRealTimers();
});

const sent = () => fakeBackend.requestsTo('POST', STATUS);

describe('reportPhoneStatus', () => {
  it('sends the settings, the device, the developer settings and the held marks', async () => {
    await t.phoneStatus.reportPhoneStatus('u1');

    const [request] = sent();
    expect(request.headers.authorization).toBe('Bearer access-u1');
    expect(request.body).toEqual({
      settings: {
        locationServices: 'allowed',
        location: 'allowed',
        preciseLocation: 'allowed',
        backgroundLocation: 'allowed',
        notifications: 'allowed',
        batteryOptimisation: 'allowed',
        camera: 'allowed',
        photos: 'allowed',
      },
      deviceModel: 'Pixel 8',
      osVersion: 'Android 14',
      appVersion: '1.0.0',
      developerOptionsEnabled: true,
      usbDebuggingEnabled: false,
      heldMarks: { count: 0, oldestRecordedAt: null },
      reportedAt: new Date(NOW).toISOString(),
    });
    expect(Object.keys(request.body as object)[0]).toBe('settings');
  });

  it('sends an unchanged report once in six hours, and a changed one at once', async () => {
    await t.phoneStatus.reportPhoneStatus('u1');
    onlyDate(NOW + HOUR);
    await t.phoneStatus.reportPhoneStatus('u1');
    expect(sent()).toHaveLength(1);

    granted.delete('android.permission.CAMERA');
    await t.phoneStatus.reportPhoneStatus('u1');
    expect(sent()).toHaveLength(2);
    // Granted once, then taken away in the settings: a refusal.
    expect((sent()[1].body as { settings: { camera: string } }).settings.camera).toBe('refused');

    onlyDate(NOW + 7 * HOUR);
    await t.phoneStatus.reportPhoneStatus('u1');
    expect(sent()).toHaveLength(3);
  });

  it('makes a report that got no answer again at the next call', async () => {
    fakeBackend.once('POST', STATUS, drop());
    await expect(t.phoneStatus.reportPhoneStatus('u1')).resolves.toBeUndefined();
    await t.phoneStatus.reportPhoneStatus('u1');
    expect(sent()).toHaveLength(2);
  });

  it.each([
    ['refused', { foreground: 'denied' as const }, { location: 'refused', preciseLocation: 'not_asked' }],
    ['approximate', { precise: false }, { location: 'allowed', preciseLocation: 'refused' }],
    ['never asked', { foreground: 'undetermined' as const, background: 'undetermined' as const }, { location: 'not_asked', backgroundLocation: 'not_asked' }],
    ['refused once, still askable', { foreground: 'denied' as const, canAskAgain: true }, { location: 'refused' }],
  ])('reads foreground location %s', async (_name, allowed, expected) => {
    t.location.allow(allowed);
    expect(await t.phoneStatus.readPhoneSettings()).toMatchObject(expected);
  });

  it.each([
    ['refused once, still askable', 'denied'],
    ['refused for good', 'never_ask_again'],
  ])('sends a new report as soon as the camera is %s at the prompt', async (_name, answer) => {
    granted.delete('android.permission.CAMERA');
    const { PermissionsAndroid } = require('react-native');
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    const camera = (n: number) => (sent()[n].body as { settings: { camera: string } }).settings.camera;

    await t.phoneStatus.reportPhoneStatus('u1');
    expect(camera(0)).toBe('not_asked');
    await t.mediaPermissions.requestCameraPermission();
    await t.phoneStatus.reportPhoneStatus('u1');

    expect(sent()).toHaveLength(2);
    expect(camera(1)).toBe('refused');
  });

  it('reports battery optimisation and a refused notification permission', async () => {
    t.battery.setOptimised(true);
    t.notifications.setPermissions('denied');
    expect(await t.phoneStatus.readPhoneSettings()).toMatchObject({ batteryOptimisation: 'refused', notifications: 'refused' });
  });

  it('reads limited photo access as allowed, and the storage permission on older systems', async () => {
    expect((await t.phoneStatus.readPhoneSettings()).photos).toBe('allowed');
    const { Platform } = require('react-native');
    Object.defineProperty(Platform, 'Version', { value: 30, configurable: true });
    expect((await t.phoneStatus.readPhoneSettings()).photos).toBe('not_asked');
    granted.add('android.permission.READ_EXTERNAL_STORAGE');
    expect((await t.phoneStatus.readPhoneSettings()).photos).toBe('allowed');
  });

  it('counts the held marks of every user on the phone', async () => {
    const db = await t.database();
    await db.runAsync(
      "INSERT INTO pending_marks (client_mark_id, kind, payload, recorded_at) VALUES ('u1:in-1', 'in', '{}', '2026-03-02T03:00:00.000Z'), ('u2:in-2', 'in', '{}', '2026-03-01T03:00:00.000Z')",
    );
    expect(await t.phoneStatus.heldMarksSummary()).toEqual({ count: 2, oldestRecordedAt: '2026-03-01T03:00:00.000Z' });
  });

  it('gives a second caller for the same user the running report, and another user a report of their own', async () => {
    const answer = gate();
    fakeBackend.once('POST', STATUS, async () => {
      await answer.wait;
      return ok({});
    });
    const first = t.phoneStatus.reportPhoneStatus('u1');
    expect(t.phoneStatus.reportPhoneStatus('u1')).toBe(first);
    await fakeBackend.received('POST', STATUS);

    t.signOut();
    await t.signIn(user('u2'));
    const second = t.phoneStatus.reportPhoneStatus('u2');
    expect(second).not.toBe(first);
    await second;
    answer.open();
    await first;

    expect(sent().map((request) => request.headers.authorization)).toEqual(['Bearer access-u1', 'Bearer access-u2']);
  });
});
