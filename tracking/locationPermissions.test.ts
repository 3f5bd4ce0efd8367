import * as intents from 'expo-intent-launcher';
import { Linking } from 'react-native';

import { locationFake } from '../test/fakes/expo-location';
import {
  openLocationSettings,
  readPermissions,
  requestBackground,
  requestForeground,
  stateFor,
  type PhonePermissions,
} from './locationPermissions';

type Launcher = typeof import('../test/fakes/expo-intent-launcher');
const { intentFake, started } = intents as unknown as Launcher;
const links = Linking as unknown as { openSettings: jest.Mock };

beforeEach(() => {
  locationFake.reset();
  intentFake.reset();
});

const all: PhonePermissions = {
  servicesEnabled: true,
  foregroundGranted: true,
  backgroundGranted: true,
  preciseGranted: true,
  canAskForeground: true,
};

describe('stateFor', () => {
  it.each([
    ['services off, permission refused too', { servicesEnabled: false, foregroundGranted: false }, 'services_off'],
    ['foreground refused', { foregroundGranted: false, preciseGranted: false }, 'permission_denied'],
    ['approximate with background granted', { preciseGranted: false }, 'permission_coarse'],
    ['precise, foreground only', { backgroundGranted: false }, 'permission_foreground_only'],
    ['everything granted', {}, undefined],
  ])('%s', (_name, change, state) => {
    expect(stateFor({ ...all, ...change })).toBe(state);
  });
});

describe('reading and asking', () => {
  it('reads approximate location as not precise and says whether the system may still ask', async () => {
    locationFake.allow({ precise: false, background: 'denied' });
    expect(await readPermissions()).toEqual({
      servicesEnabled: true,
      foregroundGranted: true,
      backgroundGranted: false,
      preciseGranted: false,
      canAskForeground: true,
    });
  });

  it('shows no background dialog while foreground location is refused', async () => {
    locationFake.allow({ foreground: 'denied', background: 'undetermined' });
    const permissions = await requestBackground();
    expect(locationFake.state.prompts).toEqual([]);
    expect(permissions.backgroundGranted).toBe(false);
  });

  it('gives the permissions as they are after the foreground prompt', async () => {
    locationFake.allow({ foreground: 'undetermined', background: 'undetermined' });
    locationFake.answerForegroundPromptWith('granted', false);
    expect(await requestForeground()).toMatchObject({ foregroundGranted: true, preciseGranted: false });
  });

  it("opens the app's settings page when the location settings cannot be opened", async () => {
    openLocationSettings();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started[0].action).toBe('android.settings.LOCATION_SOURCE_SETTINGS');
    expect(links.openSettings).toHaveBeenCalledTimes(1);
  });
});
