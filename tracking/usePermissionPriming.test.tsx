import * as Location from 'expo-location';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAuthStore } from '../services/authStore';
import { database } from '../services/database';
import { noteAppInFront, systemScreenOpen } from '../services/systemScreen';
import '../services/translator';
import { fakeBackend } from '../test/fakeBackend';
import { locationFake } from '../test/fakes/expo-location';
import { notificationsFake } from '../test/fakes/expo-notifications';
import { aUser } from '../test/users';
import { PermissionPrimer } from './PermissionPrimer';
import { LOCATION_TASK_NAME, TrackingState } from './trackingConstants';
import { trackingFlags } from './trackingFlags';
import { usePermissionPriming, type PermissionPriming, type PrimingGrant } from './usePermissionPriming';
import { useLocationStore } from './useLocationStore';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
const initialStore = useLocationStore.getState();

let priming: PermissionPriming;

// A screen as the callers write one: one hook and its primer.
function Caller() {
  priming = usePermissionPriming();
  return <PermissionPrimer priming={priming} />;
}

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());

beforeEach(async () => {
  fakeBackend.reset();
  locationFake.reset();
  notificationsFake.reset();
  const db = await database();
  await db.runAsync('DELETE FROM tracking_flags');
  useLocationStore.setState(initialStore, true);
  useAuthStore.setState({ user: aUser('u1'), status: 'authenticated' });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Caller />
    </SafeAreaProvider>,
  );
});

/** Asks as a caller does; the answer is kept once it comes. */
async function ask(grant: PrimingGrant) {
  const answer: { value?: boolean } = {};
  await act(async () => {
    void priming.ask(grant).then((value) => (answer.value = value));
  });
  return answer;
}

const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
};
const primerTitle = () => screen.queryByRole('header')?.props.children ?? null;

describe('usePermissionPriming: foreground', () => {
  it('lets the caller go on at once when foreground location is granted', async () => {
    const answer = await ask('foreground');
    expect(answer.value).toBe(true);
    expect(primerTitle()).toBeNull();
  });

  it('lets the caller go on at once when the permissions cannot be read', async () => {
    locationFake.allow({ foreground: 'denied', canAskAgain: true });
    locationFake.failReads();
    expect((await ask('foreground')).value).toBe(true);
    expect(primerTitle()).toBeNull();
  });

  it('explains first, then lets the caller ask again after a refusal the system may still ask about', async () => {
    locationFake.allow({ foreground: 'denied', canAskAgain: true });
    locationFake.answerForegroundPromptWith('denied', false, true);
    const answer = await ask('foreground');
    expect(primerTitle()).toBe('Corvane needs your location to start your duty');
    expect(answer.value).toBeUndefined();

    await press('Allow location');
    expect(locationFake.state.prompts).toEqual(['foreground']);
    expect(answer.value).toBe(true);
    expect(primerTitle()).toBeNull();
  });

  it('turns to the settings once the user refuses for good, and gives false from there', async () => {
    locationFake.allow({ foreground: 'denied', canAskAgain: true });
    locationFake.answerForegroundPromptWith('denied', false, false);
    const answer = await ask('foreground');
    await press('Allow location');

    expect(primerTitle()).toBe('Allow location');
    expect(screen.getByText('Without it your check post shows as uncovered, even when you are there.')).toBeOnTheScreen();
    expect(answer.value).toBeUndefined();

    await press('Open settings');
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    expect(answer.value).toBe(false);
    expect(primerTitle()).toBeNull();
  });

  it('lets the caller go on when the request fails', async () => {
    locationFake.allow({ foreground: 'denied', canAskAgain: true });
    const answer = await ask('foreground');
    locationFake.failReads();
    await press('Allow location');
    expect(answer.value).toBe(true);
  });

  it('gives false on "Not now"', async () => {
    locationFake.allow({ foreground: 'denied', canAskAgain: true });
    const answer = await ask('foreground');
    await press('Not now');
    expect(answer.value).toBe(false);
    expect(locationFake.state.prompts).toEqual([]);
  });

  it('gives false when the screen goes away while the permissions are read', async () => {
    locationFake.allow({ foreground: 'denied', canAskAgain: true });
    let readDone!: () => void;
    jest.spyOn(Location, 'hasServicesEnabledAsync').mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (readDone = () => resolve(true))),
    );
    const answer = await ask('foreground');
    screen.unmount();
    await act(async () => readDone());
    expect(answer.value).toBe(false);
  });

  it('settles an open question with false when a second one is asked', async () => {
    locationFake.allow({ foreground: 'denied', background: 'denied', canAskAgain: true });
    const first = await ask('foreground');
    const second = await ask('background');
    expect(first.value).toBe(false);
    expect(second.value).toBeUndefined();
    expect(primerTitle()).toBe('Keep recording until you end duty');

    // The first question's answer can no longer settle the second.
    await press('Not now');
    expect(second.value).toBe(false);
  });
});

describe('usePermissionPriming: background', () => {
  it('starts wanted recording without a sheet when background location is granted', async () => {
    useLocationStore.getState().setDesired(true);
    const answer = await ask('background');
    expect(answer.value).toBe(true);
    expect(primerTitle()).toBeNull();
    expect(await Location.hasStartedLocationUpdatesAsync(LOCATION_TASK_NAME)).toBe(true);
  });

  it('gives true once "Allow all the time" ends in recording', async () => {
    useLocationStore.getState().setDesired(true);
    locationFake.allow({ background: 'undetermined' });
    locationFake.answerBackgroundPromptWith('granted');
    const answer = await ask('background');
    await press('Allow all the time');
    await waitFor(() => expect(answer.value).toBe(true));
    expect(useLocationStore.getState().state).toBe(TrackingState.TRACKING);
  });

  it('shows the texts of a state that stays short of recording, with "Open settings"', async () => {
    useLocationStore.getState().setDesired(true);
    locationFake.allow({ background: 'denied' });
    const answer = await ask('background');
    await press('Allow all the time');
    expect(primerTitle()).toBe('Allow location all the time');
    await press('Open settings');
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    expect(answer.value).toBe(false);
  });

  it('shows the idle texts with "Open settings" when recording is not wanted', async () => {
    locationFake.allow({ background: 'undetermined' });
    locationFake.answerBackgroundPromptWith('granted');
    const answer = await ask('background');
    await press('Allow all the time');

    expect(primerTitle()).toBe('Not recording now');
    expect(screen.getByText('It starts when you start duty.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open settings' })).toBeOnTheScreen();
    expect(answer.value).toBeUndefined();
    await press('Not now');
    expect(answer.value).toBe(false);
  });
});

describe('usePermissionPriming: notifications', () => {
  it('never asks again once "Allow notifications" was pressed, whatever the user answered', async () => {
    notificationsFake.setPermissions('undetermined');
    notificationsFake.answerRequestWith('denied', true);
    noteAppInFront();
    const first = await ask('notifications');
    expect(primerTitle()).toBe('Let Corvane show you notifications');
    await press('Allow notifications');
    // The system prompt counts as a screen the app opened itself.
    expect(systemScreenOpen()).toBe(true);
    expect(first.value).toBe(true);
    expect(await trackingFlags.notificationsAsked()).toBe(true);

    const again = await ask('notifications');
    expect(again.value).toBe(true);
    expect(primerTitle()).toBeNull();
  });

  it('asks again after "Not now" while the system may still ask', async () => {
    notificationsFake.setPermissions('undetermined');
    const first = await ask('notifications');
    await press('Not now');
    expect(first.value).toBe(false);

    await ask('notifications');
    expect(primerTitle()).toBe('Let Corvane show you notifications');
  });

  it.each([
    ['granted', () => notificationsFake.setPermissions('granted')],
    ['refused for good', () => notificationsFake.setPermissions('denied', false)],
    ['unreadable', () => notificationsFake.failNext('getPermissionsAsync')],
  ])('lets the caller go on at once when notifications are %s', async (_, setup) => {
    setup();
    expect((await ask('notifications')).value).toBe(true);
    expect(primerTitle()).toBeNull();
  });
});
