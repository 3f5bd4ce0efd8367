import * as Location from 'expo-location';
import { PermissionsAndroid, Linking, Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { te } from '../locales/te/catalogue';
import { useAuthStore } from '../services/authStore';
import type { Role, User } from '../services/authTypes';
import { database } from '../services/database';
import { noteAppInFront, systemScreenOpen } from '../services/systemScreen';
import { setLanguage } from '../services/translator';
import { driveAppState, setAppState } from '../test/appStateDriver';
import { fakeBackend } from '../test/fakeBackend';
import { batteryFake } from '../test/fakes/expo-battery';
import { resetFakeDevice, setFakeDevice } from '../test/fakes/expo-device';
import { intentFake, started } from '../test/fakes/expo-intent-launcher';
import { locationFake } from '../test/fakes/expo-location';
import { notificationsFake } from '../test/fakes/expo-notifications';
import { aUser } from '../test/users';
import { usePhoneSetupStore } from './usePhoneSetupStore';
import { GatedSlot } from '../test/gatedLayout';
import { textColumnOf } from '../test/textColumnOf';
import { requestCameraPermission } from './mediaPermissions';
import { PhoneSetupScreen } from './PhoneSetupScreen';
import { trackingFlags } from './trackingFlags';
import { useLocationStore } from './useLocationStore';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const initialStore = useLocationStore.getState();

function withRole(id: string, role: Partial<Role>, extra: Partial<User> = {}): User {
  const base = aUser(id);
  return { ...base, role: { ...base.role, ...role }, ...extra };
}

const firstSignIn = (role: Partial<Role> = {}) => withRole('u1', role, { mustChangePassword: true });

// The camera permission as the platform check and prompt answer it.
let cameraAllowed = true;
let cameraPromptAnswer: 'granted' | 'denied' | 'never_ask_again' = 'granted';

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());

beforeEach(async () => {
  driveAppState();
  fakeBackend.reset();
  locationFake.reset();
  batteryFake.reset();
  notificationsFake.reset();
  notificationsFake.setPermissions('granted');
  intentFake.reset();
  resetFakeDevice();
  cameraAllowed = true;
  cameraPromptAnswer = 'granted';
  jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async () => cameraAllowed);
  const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
  // A prompt answered without "never ask again" clears what an earlier test's answer left behind.
  await requestCameraPermission();
  request.mockClear().mockImplementation(async () => {
    if (cameraPromptAnswer === 'granted') cameraAllowed = true;
    return cameraPromptAnswer;
  });
  const db = await database();
  await db.runAsync('DELETE FROM tracking_flags');
  useLocationStore.setState(initialStore, true);
  usePhoneSetupStore.setState({ doneFor: null });
});

afterEach(() => jest.restoreAllMocks());

async function openSetup(user: User) {
  useAuthStore.setState({ user, status: 'authenticated' });
  renderRouter(
    {
      // The root layout as far as this screen needs it: the route gate over the stack.
      _layout: GatedSlot,
      'phone-setup': PhoneSetupScreen,
      'change-password': () => <Text>Choose a new password</Text>,
      index: () => <Text>Duty</Text>,
    },
    { initialUrl: '/phone-setup' },
  );
}

/** Waits for the checklist's first read. */
async function openChecklist(user: User) {
  await openSetup(user);
  await screen.findByText('Keep Corvane running');
}

/** The pill of the row titled `title`: the nearest box around the title that holds one. */
const rowState = (title: string): string | undefined => {
  for (let node = screen.getByText(title).parent; node; node = node.parent) {
    const pill = within(node).queryByText(/^(Allowed|Not allowed)$/);
    if (pill) return pill.props.children;
  }
  return undefined;
};
const next = () => screen.getByRole('button', { name: 'Next' });
const numbered = () => screen.queryAllByText(/^[1-9]$/).length;

async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

describe('PhoneSetupScreen at a first sign-in', () => {
  it('shows the "all the time" steps and keeps "Next" disabled while background location is missing', async () => {
    locationFake.allow({ background: 'denied' });
    await openChecklist(firstSignIn());

    expect(rowState('Location')).toBe('Allowed');
    expect(rowState('Location all the time')).toBe('Not allowed');
    expect(screen.getByText('Do this in settings')).toBeOnTheScreen();
    expect(screen.getByText('Pick “Allow all the time”.')).toBeOnTheScreen();
    expect(numbered()).toBe(3);
    expect(next()).toBeDisabled();
    expect(screen.getByText('Allow everything under Needed for work to go on.')).toBeOnTheScreen();

    // The row takes the user to the settings: background location is never asked for here.
    await press('Location all the time');
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    expect(locationFake.state.prompts).toEqual([]);
    expect(screen.queryByText('Choose a new password')).toBeNull();
  });

  it('finishes at once when everything is allowed at the first read, and the gate moves on to the password change', async () => {
    const user = firstSignIn();
    await openSetup(user);
    expect(await screen.findByText('Choose a new password')).toBeOnTheScreen();
    expect(usePhoneSetupStore.getState().doneFor).toBe(user.id);
  });

  it('waits for "Next" once the checklist was used, then moves on', async () => {
    const user = firstSignIn();
    notificationsFake.setPermissions('undetermined');
    notificationsFake.answerRequestWith('granted');
    await openChecklist(user);
    expect(next()).toBeDisabled();

    await press('Notifications');
    await waitFor(() => expect(rowState('Notifications')).toBe('Allowed'));
    expect(await trackingFlags.notificationsAsked()).toBe(true);
    expect(usePhoneSetupStore.getState().doneFor).toBeNull();
    expect(screen.queryByText('Allow everything under Needed for work to go on.')).toBeNull();

    await act(async () => {
      fireEvent.press(next());
    });
    expect(await screen.findByText('Choose a new password')).toBeOnTheScreen();
    expect(usePhoneSetupStore.getState().doneFor).toBe(user.id);
  });

  it('never finishes on its own when the location permissions cannot be read', async () => {
    locationFake.failReads();
    await openChecklist(firstSignIn());
    expect(rowState('Location')).toBe('Not allowed');
    expect(rowState('Location all the time')).toBe('Not allowed');
    expect(next()).toBeDisabled();
    expect(usePhoneSetupStore.getState().doneFor).toBeNull();
  });

  it('shows a camera that cannot be read as not allowed, so the phone is not taken as ready', async () => {
    jest.spyOn(PermissionsAndroid, 'check').mockRejectedValue(new Error('no activity'));
    await openChecklist(firstSignIn());
    expect(rowState('Camera')).toBe('Not allowed');
    // The camera is not needed for work: "Next" is free, but the gate did not move on by itself.
    expect(next()).toBeEnabled();
    expect(usePhoneSetupStore.getState().doneFor).toBeNull();
  });
});

describe('PhoneSetupScreen: what each role needs', () => {
  const sections = () => {
    const needed = screen.queryByText('Needed for work');
    const later = screen.queryByText('Can wait');
    return { needed: needed !== null, later: later !== null };
  };

  it.each([
    ['takes duty', {}, true],
    ['takes no duty, not always recorded, answers no alerts', { takesDuty: false }, false],
    ['takes no duty but answers vehicle alerts', { takesDuty: false, respondsToVehicleAlerts: true }, true],
    ['takes no duty and is recorded all the time', { takesDuty: false, requiresPostPresence: false }, true],
  ] as const)('%s', async (_, role, headings) => {
    // Nothing granted, so every row stays on the screen and each needed one holds "Next" back.
    locationFake.allow({ foreground: 'denied', background: 'denied', canAskAgain: true });
    batteryFake.setOptimised(true);
    notificationsFake.setPermissions('undetermined');
    cameraAllowed = false;
    await openChecklist(firstSignIn(role));
    expect(sections()).toEqual({ needed: headings, later: headings });
    expect(next().props.accessibilityState.disabled).toBe(headings);
  });

  it('puts location, all the time, battery and notifications under "Needed for work" for a duty role', async () => {
    cameraAllowed = false;
    notificationsFake.setPermissions('undetermined');
    await openChecklist(firstSignIn());
    const titles = screen
      .queryAllByText(/^(Needed for work|Can wait|Location|Location all the time|Keep Corvane running|Notifications|Camera)$/)
      .map((node) => node.props.children);
    expect(titles).toEqual([
      'Needed for work',
      'Location',
      'Location all the time',
      'Keep Corvane running',
      'Notifications',
      'Can wait',
      'Camera',
    ]);
  });

  it('asks only for notifications for a role that answers vehicle alerts and takes no duty', async () => {
    locationFake.allow({ foreground: 'denied', background: 'denied', canAskAgain: true });
    await openChecklist(firstSignIn({ takesDuty: false, respondsToVehicleAlerts: true }));
    // Location is optional here: "Next" goes on without it.
    expect(next()).toBeEnabled();
  });
});

describe('PhoneSetupScreen: asking for each item', () => {
  it('asks for exact location while the system may still ask, and shows the "coarse" steps once it cannot', async () => {
    locationFake.allow({ precise: false, canAskAgain: true });
    locationFake.answerForegroundPromptWith('granted', false, false);
    await openChecklist(firstSignIn());
    expect(rowState('Location')).toBe('Not allowed');
    expect(screen.queryByText('Turn on “Use precise location”.')).toBeNull();

    await press('Location');
    expect(locationFake.state.prompts).toEqual(['foreground']);
    expect(await screen.findByText('Turn on “Use precise location”.')).toBeOnTheScreen();
  });

  it('switches location services on through the system dialog, with no steps for them', async () => {
    locationFake.allow({ services: false });
    locationFake.state.turnOnAgrees = true;
    await openChecklist(firstSignIn());
    expect(rowState('Location')).toBe('Not allowed');
    expect(screen.queryByText('Do this in settings')).toBeNull();

    await press('Location');
    expect(locationFake.state.prompts).toEqual(['services']);
    await waitFor(() => expect(rowState('Location')).toBe('Allowed'));
  });

  it('guides to the first item that needs the settings: location before notifications', async () => {
    locationFake.allow({ foreground: 'denied', background: 'denied', canAskAgain: false });
    notificationsFake.setPermissions('denied', false);
    await openChecklist(firstSignIn());
    expect(screen.getByText('Pick “Allow only while using the app”.')).toBeOnTheScreen();
    expect(screen.queryByText('Tap “Notifications”.')).toBeNull();

    locationFake.allow();
    await setAppState('active');
    expect(await screen.findByText('Tap “Notifications”.')).toBeOnTheScreen();
  });

  it('shows the camera steps once the system will no longer ask', async () => {
    cameraAllowed = false;
    cameraPromptAnswer = 'never_ask_again';
    await openChecklist(firstSignIn());
    expect(screen.queryByText('Tap “Permissions” (on some phones “App permissions”), then “Camera”.')).toBeNull();

    await press('Camera');
    expect(PermissionsAndroid.request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA);
    expect(
      await screen.findByText('Tap “Permissions” (on some phones “App permissions”), then “Camera”.'),
    ).toBeOnTheScreen();
  });

  // The system prompt sends the app to the background; an update must not reload it under the prompt.
  it.each([
    ['Camera', () => (cameraAllowed = false)],
    ['Notifications', () => notificationsFake.setPermissions('undetermined')],
  ])('counts the %s prompt as a system screen the app opened', async (title, setup) => {
    setup();
    noteAppInFront();
    await openChecklist(firstSignIn());
    expect(systemScreenOpen()).toBe(false);
    await press(title);
    expect(systemScreenOpen()).toBe(true);
  });

  it('runs one request at a time', async () => {
    locationFake.allow({ foreground: 'denied', background: 'denied', canAskAgain: true });
    cameraAllowed = false;
    let answerPrompt!: () => void;
    jest.spyOn(Location, 'requestForegroundPermissionsAsync').mockImplementation(
      () =>
        new Promise((resolve) => {
          answerPrompt = () => resolve(locationFake.state.foreground as never);
        }),
    );
    await openChecklist(firstSignIn());
    await press('Location');
    await press('Camera');
    expect(PermissionsAndroid.request).not.toHaveBeenCalled();
    expect(Linking.openSettings).not.toHaveBeenCalled();

    await act(async () => answerPrompt());
    await press('Camera');
    expect(PermissionsAndroid.request).toHaveBeenCalledTimes(1);
  });
});

describe('PhoneSetupScreen: battery', () => {
  it('asks to keep running from the battery guide while optimisation applies', async () => {
    batteryFake.setOptimised(true);
    await openChecklist(firstSignIn());
    expect(screen.getByText('Do this in settings')).toBeOnTheScreen();
    expect(numbered()).toBe(4);

    await press('Open battery settings');
    await waitFor(() =>
      expect(started.map((intent) => intent.action)).toContain('android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS'),
    );
  });

  it.each([
    ['samsung', { manufacturer: 'samsung', brand: 'samsung' }, 5],
    ['xiaomi', { manufacturer: 'Xiaomi', brand: 'Redmi' }, 4],
    ['other', { manufacturer: 'Google', brand: 'google' }, 0],
  ])('on a %s phone already exempt, shows %s of its own battery steps', async (_, device, count) => {
    setFakeDevice(device);
    const user = withRole('u3', {});
    await openChecklist(user);
    expect(numbered()).toBe(count);
    expect(screen.queryByText('One more step on this phone') !== null).toBe(count > 0);
  });

  it('opens the maker’s battery screen without reading the checklist again', async () => {
    setFakeDevice({ manufacturer: 'vivo', brand: 'vivo' });
    intentFake.on('android.intent.action.MAIN', 'returns', 'com.vivo.abe');
    await openChecklist(withRole('u3', {}));
    await press('Open battery settings');
    await waitFor(() => expect(started.map((intent) => intent.params.packageName)).toContain('com.vivo.abe'));
    expect(PermissionsAndroid.check).toHaveBeenCalledTimes(1);
  });
});

describe('PhoneSetupScreen rows', () => {
  afterEach(() => act(() => setLanguage('en')));

  it('put each pill under its title and body, so a Telugu pill leaves them the whole row', async () => {
    await act(() => setLanguage('te'));
    locationFake.allow({ background: 'denied' });
    await openSetup(withRole('u4', {}));
    await screen.findByText(te.phoneSetup.items.battery.title);
    const items = te.phoneSetup.items;
    for (const item of [items.location, items.always, items.battery, items.notifications, items.camera]) {
      // The nearest box around the title that holds its body: the text column, with the pill last.
      const texts = within(textColumnOf(item.title, item.body))
        .queryAllByText(/./)
        .map((node) => node.props.children);
      expect([item.title, item.body]).toEqual(texts.slice(0, 2));
      expect([te.phoneSetup.allowed, te.phoneSetup.notAllowed]).toContain(texts[2]);
    }
  });
});

describe('PhoneSetupScreen opened from the account screen', () => {
  it('has a back control and no "Next", and never finishes phone setup', async () => {
    await openChecklist(withRole('u3', {}));
    expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(usePhoneSetupStore.getState().doneFor).toBeNull();
  });
});
