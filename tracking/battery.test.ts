import * as application from 'expo-application';
import * as intents from 'expo-intent-launcher';
import { AppState, Linking } from 'react-native';

import { sentry } from '../test/fakes/@sentry__react-native';
import { batteryFake } from '../test/fakes/expo-battery';
import * as device from '../test/fakes/expo-device';
import { startSentry } from '../services/log';
import * as battery from './battery';
import * as brand from './phoneBrand';

// One registry for the file: the platform's own stand-ins are shared by every registry.
type Launcher = typeof import('../test/fakes/expo-intent-launcher');
const { intentFake, started } = intents as unknown as Launcher;
const links = Linking as unknown as { openSettings: jest.Mock; sendIntent: jest.Mock };
const appState = AppState as unknown as { currentState: unknown };

const VIVO_FIRST = 'com.vivo.abe';
const VIVO_SECOND = 'com.iqoo.powersaving';
const MAIN = 'android.intent.action.MAIN';
const REQUEST = 'android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS';

startSentry();

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  sentry.logs = [];
  intentFake.reset();
  batteryFake.reset();
  appState.currentState = 'active';
  (application as { applicationId: string | null }).applicationId = 'in.ktd.corvane';
});

afterEach(() => {
  jest.useRealTimers();
  device.resetFakeDevice();
});

const logged = (message: string) => sentry.logs.find((entry) => entry.message === `[tracking] ${message}`)?.attributes;

describe('phoneBrand', () => {
  it.each([
    ['Xiaomi', 'Redmi', 'xiaomi'],
    ['Xiaomi', 'POCO', 'xiaomi'],
    ['OnePlus', 'OnePlus', 'coloros'],
    ['HMD Global', 'Nokia', 'other'],
    [null, null, 'other'],
    ['samsung electronics', 'unknown', 'other'],
    ['vivo', 'samsung', 'samsung'],
    ['Realme', null, 'coloros'],
  ])('manufacturer %p with brand %p is %s', (manufacturer, brandName, family) => {
    device.setFakeDevice({ manufacturer, brand: brandName });
    expect(brand.phoneBrand()).toBe(family);
    expect(brand.ownBatteryList()).toBe(family !== 'other');
  });
});

describe('openBrandBattery', () => {
  beforeEach(() => device.setFakeDevice({ manufacturer: 'vivo', brand: 'vivo' }));

  it('tries the second vivo screen when the first cannot start', async () => {
    intentFake.on(MAIN, 'returns', VIVO_SECOND);
    await battery.openBrandBattery();

    expect(started.map((s) => s.params.packageName)).toEqual([VIVO_FIRST, VIVO_SECOND]);
    expect(links.openSettings).not.toHaveBeenCalled();
    expect(logged('brand battery settings opened')).toMatchObject({ brand: 'vivo', opened: true });
  });

  it('counts a launch still unsettled after 1.5 s as not opened while the app is in front, and goes on', async () => {
    intentFake.on(MAIN, 'hangs', VIVO_FIRST);
    intentFake.on(MAIN, 'hangs', VIVO_SECOND);
    const opening = battery.openBrandBattery();
    await jest.advanceTimersByTimeAsync(1500);
    await jest.advanceTimersByTimeAsync(1500);
    await opening;

    expect(started).toHaveLength(2);
    expect(links.openSettings).toHaveBeenCalledTimes(1);
    expect(logged('brand battery settings opened')).toMatchObject({ opened: true });
  });

  it('counts a launch still unsettled after 1.5 s as opened once the app left the front', async () => {
    intentFake.on(MAIN, 'hangs', VIVO_FIRST);
    const opening = battery.openBrandBattery();
    appState.currentState = 'background';
    await jest.advanceTimersByTimeAsync(1500);
    await opening;
    expect(started).toHaveLength(1);
    expect(links.openSettings).not.toHaveBeenCalled();
  });

  it('falls back to the battery-optimisation list when even the app page cannot open', async () => {
    links.openSettings.mockRejectedValueOnce(new Error('no settings'));
    links.sendIntent.mockRejectedValueOnce(new Error('no list'));
    await battery.openBrandBattery();
    expect(links.sendIntent).toHaveBeenCalledWith('android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS');
    expect(logged('brand battery settings opened')).toMatchObject({ opened: false });
  });
});

describe('askToKeepRunning', () => {
  it('asks the system for this package and gives whether the app is still restricted', async () => {
    intentFake.on(REQUEST, 'returns');
    batteryFake.setOptimised(false);

    await expect(battery.askToKeepRunning()).resolves.toBe(true);
    expect(started[0]).toEqual({ action: REQUEST, params: { data: 'package:in.ktd.corvane' } });
    expect(logged('battery exemption asked')).toMatchObject({ opened: true, restricted: false });
  });

  it('opens the app page when the dialog does not open, and a failed battery read counts as not restricted', async () => {
    batteryFake.failOptimisation();
    await expect(battery.askToKeepRunning()).resolves.toBe(true);
    expect(links.openSettings).toHaveBeenCalledTimes(1);
    expect(sentry.logs.map((entry) => entry.message)).toContain('[tracking] battery exemption dialog did not open');
  });

  it('gives false without a dialog or a log line in a build without a package id', async () => {
    (application as { applicationId: string | null }).applicationId = null;
    await expect(battery.askToKeepRunning()).resolves.toBe(false);
    expect(started).toHaveLength(0);
    expect(sentry.logs).toHaveLength(0);
  });
});
