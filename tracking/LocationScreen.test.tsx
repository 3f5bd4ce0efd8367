import * as Location from 'expo-location';
import { Linking } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { useAuthStore } from '../services/authStore';
import { database } from '../services/database';
import { driveAppState, setAppState } from '../test/appStateDriver';
import { fakeBackend } from '../test/fakeBackend';
import { batteryFake } from '../test/fakes/expo-battery';
import { resetFakeDevice, setFakeDevice } from '../test/fakes/expo-device';
import { intentFake, started } from '../test/fakes/expo-intent-launcher';
import { locationFake } from '../test/fakes/expo-location';
import { aUser } from '../test/users';
import { LocationScreen } from './LocationScreen';
import { pingQueue } from './pingQueue';
import { LOCATION_TASK_NAME, TrackingState } from './trackingConstants';
import { trackingFlags } from './trackingFlags';
import { useLocationStore } from './useLocationStore';

jest.mock('../services/config', () => jest.requireActual('../test/fakeBackend').fakeBackendConfig);

const shiftUser = aUser('u1');
const alwaysUser = aUser('u2', 'patrol', { role: { slug: 'patrol', name: 'Patrol', requiresPostPresence: false } });
const initialStore = useLocationStore.getState();

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());

beforeEach(async () => {
  driveAppState();
  fakeBackend.reset();
  locationFake.reset();
  batteryFake.reset();
  intentFake.reset();
  resetFakeDevice();
  const db = await database();
  await db.runAsync('DELETE FROM tracking_flags');
  await db.runAsync('DELETE FROM pending_pings');
  useLocationStore.setState(initialStore, true);
  useAuthStore.setState({ user: shiftUser, status: 'authenticated' });
});

/** The recorder runs; its last sign of life is `ageMs` old. */
async function recording(ageMs: number) {
  await Location.startLocationUpdatesAsync(LOCATION_TASK_NAME, {});
  await trackingFlags.setHeartbeat(new Date(Date.now() - ageMs));
}

async function openScreen() {
  renderRouter({ location: LocationScreen }, { initialUrl: '/location' });
  // The screen refreshes the store as it gains focus.
  await waitFor(() => expect(useLocationStore.getState().busy).toBe(false));
  await act(async () => {
    await useLocationStore.getState().refresh();
  });
}

const fixButton = (label: string) => screen.getByRole('button', { name: label });
// Each numbered step shows its number.
const steps = () => screen.queryAllByText(/^[1-9]$/);

describe('LocationScreen: one fix for each state', () => {
  type Case = {
    name: string;
    state: TrackingState;
    setup: () => unknown;
    label: string;
    steps: number;
    /** What pressing the fix did. */
    did: () => void | Promise<void>;
  };
  const cases: Case[] = [
    {
      name: 'mock block',
      state: TrackingState.BLOCKED_MOCK,
      setup: () => trackingFlags.setMockBlocked(new Date()),
      label: 'I have removed it, check again',
      steps: 0,
      did: async () => expect(await trackingFlags.mockBlockedAt()).toBeNull(),
    },
    {
      name: 'stalled under battery optimisation',
      state: TrackingState.STALLED,
      setup: async () => {
        await recording(600_000);
        batteryFake.setOptimised(true);
      },
      label: 'Keep it on',
      steps: 4,
      did: () =>
        expect(started.map((intent) => intent.action)).toContain('android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS'),
    },
    {
      name: 'stalled',
      state: TrackingState.STALLED,
      setup: () => recording(600_000),
      label: 'Start recording again',
      steps: 4,
      did: () => expect(locationFake.state.stopCalls).toContain(LOCATION_TASK_NAME),
    },
    {
      name: 'services off',
      state: TrackingState.SERVICES_OFF,
      setup: () => locationFake.allow({ services: false }),
      label: 'Turn on location',
      steps: 0,
      did: () => expect(locationFake.state.prompts).toContain('services'),
    },
    {
      name: 'refused, still askable',
      state: TrackingState.PERMISSION_DENIED,
      setup: () => locationFake.allow({ foreground: 'denied', background: 'denied', canAskAgain: true }),
      label: 'Allow location',
      steps: 0,
      did: () => expect(locationFake.state.prompts).toContain('foreground'),
    },
    {
      name: 'refused for good',
      state: TrackingState.PERMISSION_DENIED,
      setup: () => locationFake.allow({ foreground: 'denied', background: 'denied', canAskAgain: false }),
      label: 'Open settings',
      steps: 3,
      did: () => expect(Linking.openSettings).toHaveBeenCalled(),
    },
    {
      name: 'approximate, still askable',
      state: TrackingState.PERMISSION_COARSE,
      setup: () => locationFake.allow({ precise: false, canAskAgain: true }),
      label: 'Turn on exact location',
      steps: 0,
      did: () => expect(locationFake.state.prompts).toContain('foreground'),
    },
    {
      name: 'approximate for good',
      state: TrackingState.PERMISSION_COARSE,
      setup: () => locationFake.allow({ precise: false, canAskAgain: false }),
      label: 'Open settings',
      steps: 3,
      did: () => expect(Linking.openSettings).toHaveBeenCalled(),
    },
    {
      name: 'only while open, even while askable',
      state: TrackingState.PERMISSION_FOREGROUND_ONLY,
      setup: () => locationFake.allow({ background: 'denied', canAskAgain: true }),
      label: 'Open settings',
      steps: 3,
      did: () => expect(Linking.openSettings).toHaveBeenCalled(),
    },
  ];

  it.each(cases)('$name offers "$label" with $steps steps', async ({ state, setup, label, steps: count, did }) => {
    await setup();
    await openScreen();
    expect(useLocationStore.getState().state).toBe(state);
    expect(steps()).toHaveLength(count);

    fireEvent.press(fixButton(label));
    await waitFor(() => expect(useLocationStore.getState().busy).toBe(false));
    await did();
  });

  it.each<[string, () => unknown, TrackingState]>([
    ['idle', () => undefined, TrackingState.IDLE],
    ['tracking', () => recording(0), TrackingState.TRACKING],
  ])('offers no fix while %s', async (_, setup, state) => {
    await setup();
    await openScreen();
    expect(useLocationStore.getState().state).toBe(state);
    expect(screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Go back']);
  });
});

describe('LocationScreen', () => {
  it('holds a mock-blocked user without a way back, and lets go once the check finds no mock', async () => {
    await trackingFlags.setMockBlocked(new Date());
    await openScreen();
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    expect(screen.getByText('Blocked')).toBeOnTheScreen();
    expect(screen.getByText('A fake location app is running on this phone')).toBeOnTheScreen();

    fireEvent.press(fixButton('I have removed it, check again'));
    await waitFor(() => expect(useLocationStore.getState().state).toBe(TrackingState.IDLE));
    expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
    expect(screen.getByText('Not recording now')).toBeOnTheScreen();
  });

  it('puts the "Keep Corvane on." notice above a recording card, and none on a stalled one', async () => {
    await recording(0);
    batteryFake.setOptimised(true);
    await openScreen();
    expect(screen.getByText('Keep Corvane on.')).toBeOnTheScreen();
    expect(screen.getByText('Your location is being recorded')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Keep it on' })).toHaveLength(1);

    await trackingFlags.setHeartbeat(new Date(Date.now() - 600_000));
    await act(async () => {
      await useLocationStore.getState().refresh();
    });
    expect(screen.queryByText('Keep Corvane on.')).toBeNull();
    expect(screen.getByText('This phone stopped recording')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Keep it on' })).toHaveLength(1);
  });

  it.each([
    ['other', { manufacturer: 'Google', brand: 'google' }, "Tap “Battery” (on some phones “App battery usage”), then pick “Unrestricted”."],
    ['samsung', { manufacturer: 'samsung', brand: 'samsung' }, 'Tap “Background usage limits”, then “Never auto sleeping apps”, and add Corvane.'],
  ])('shows the battery steps of a %s phone for a stall', async (_, device, step) => {
    setFakeDevice(device);
    await recording(600_000);
    await openScreen();
    expect(screen.getByText(step)).toBeOnTheScreen();
  });

  it('uses the always-recorded texts for a role recorded whenever signed in', async () => {
    useAuthStore.setState({ user: alwaysUser });
    await openScreen();
    expect(screen.getByText('It starts again on its own while you are signed in.')).toBeOnTheScreen();
  });

  it('counts the positions held on the phone, singular and plural, and shows none for zero', async () => {
    await openScreen();
    expect(screen.queryByText('Saved on the phone without signal. They send on their own.')).toBeNull();

    const ping = (n: number) => ({
      clientPingId: `p${n}`,
      latitude: 17.4,
      longitude: 78.5,
      source: 'background' as const,
      isMocked: false,
      recordedAt: new Date(Date.now() - n * 60_000).toISOString(),
    });
    await pingQueue.enqueue(ping(1), shiftUser.id);
    await setAppState('active');
    expect(await screen.findByText('1 position')).toBeOnTheScreen();

    await pingQueue.enqueue(ping(2), shiftUser.id);
    await setAppState('active');
    expect(await screen.findByText('2 positions')).toBeOnTheScreen();
  });

  it('shows a failed start again in the card', async () => {
    await recording(600_000);
    locationFake.refuseStart(new Error('Foreground service could not be started'));
    await openScreen();
    fireEvent.press(fixButton('Start recording again'));
    await waitFor(() => expect(useLocationStore.getState().error).not.toBeNull());
    expect(screen.getByText(useLocationStore.getState().error as string)).toBeOnTheScreen();
  });
});
