import { en } from '../locales/en/catalogue';
import { te } from '../locales/te/catalogue';
import translator from '../services/translator';
import { resetFakeDevice, setFakeDevice } from '../test/fakes/expo-device';
import { settingsSteps } from './settingsSteps';

const t = translator.t;
const battery = en.locationSheet.steps.battery;

afterEach(async () => {
  resetFakeDevice();
  await translator.changeLanguage('en');
});

describe('settingsSteps', () => {
  it.each([
    ['Samsung', 'samsung', battery.samsung],
    ['Xiaomi', 'Redmi', battery.xiaomi],
    ['Xiaomi', 'POCO', battery.xiaomi],
    ['vivo', 'iQOO', battery.vivo],
    ['OPPO', 'oppo', battery.coloros],
    ['realme', 'realme', battery.coloros],
    ['OnePlus', 'OnePlus', battery.coloros],
    ['HMD Global', 'Nokia', battery.android],
    ['samsung electronics', 'galaxy', battery.android],
    [null, null, battery.android],
  ])('gives a phone made by %s (brand %s) its maker’s battery steps', (manufacturer, brand, steps) => {
    setFakeDevice({ manufacturer, brand });
    expect(settingsSteps(t, 'battery')).toEqual(steps);
  });

  it('gives five battery steps on a Samsung phone and four on any other phone', () => {
    setFakeDevice({ manufacturer: 'samsung', brand: 'samsung' });
    expect(settingsSteps(t, 'battery')).toHaveLength(5);
    setFakeDevice({ manufacturer: 'Google', brand: 'google' });
    expect(settingsSteps(t, 'battery')).toHaveLength(4);
  });

  it.each([
    ['servicesOff', 2],
    ['blocked', 3],
    ['coarse', 3],
    ['always', 3],
    ['notifications', 3],
    ['camera', 3],
  ] as const)('reads the %s steps whole', (kind, count) => {
    expect(settingsSteps(t, kind)).toEqual(en.locationSheet.steps[kind].android);
    expect(settingsSteps(t, kind)).toHaveLength(count);
  });

  it('follows the current language', async () => {
    setFakeDevice({ manufacturer: 'vivo', brand: 'vivo' });
    await translator.changeLanguage('te');
    expect(settingsSteps(t, 'battery')).toEqual(te.locationSheet.steps.battery.vivo);
  });

  it.each([['gps'], [null], [undefined]])('gives no steps for a kind that is none of the seven: %s', (kind) => {
    expect(settingsSteps(t, kind as never)).toEqual([]);
  });
});
