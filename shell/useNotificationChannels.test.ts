/*
 * Mounts the hook against a fake notifications module and compares the names of two channels with
 * the translations, first in the saved language, then after a switch.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { writeLanguage } from '../services/language';
import translator, { setLanguage } from '../services/translator';
import { notificationsFake } from '../test/fakes/expo-notifications';
import { useNotificationChannels } from './useNotificationChannels';

/**
 * A channel not yet created gives undefined, so waitFor keeps trying until both exist.
 */
const channelNames = () => ({
  alerts: notificationsFake.state.channels.get('vehicle-alerts')?.name,
  faceWarnings: notificationsFake.state.channels.get('face-check-warnings')?.name,
});

/**
 * Reads Telugu whatever language is current, so the expectation does not depend on the switch
 * under test.
 */
const inTelugu = () => ({
  alerts: translator.getFixedT('te')('vehicleAlerts.channelName'),
  faceWarnings: translator.getFixedT('te')('faceChecks.missed.channelName'),
});

// Restores English even when the test stops halfway.
afterAll(() => setLanguage('en'));

it('names the channels in the saved language, and again in the new one after a switch', async () => {
  // A Telugu phone: the saved language is applied after the app has started in English.
  await writeLanguage('te');
  const { unmount } = renderHook(() => useNotificationChannels());

  await waitFor(() => expect(channelNames()).toEqual(inTelugu()));

  await setLanguage('en');
  await waitFor(() => expect(channelNames()).toEqual({ alerts: 'Vehicle alerts', faceWarnings: 'Missed face checks' }));
  unmount();
});
