/*
 * Renders the banner over stores filled by hand and checks what it says, in which role, and what
 * "Dismiss" clears. The setup signs in one user, puts the phone online and sets the counts to
 * zero, so a test states just the values it is about. The recovery test goes through the network
 * store's own watch instead, and refused photos go through the attachment store's functions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAuthStore } from '../services/authStore';
import { useNetworkStore } from '../services/networkStore';
import { netInfo } from '../test/fakes/@react-native-community__netinfo';
import { aUser } from '../test/users';
import { useLocationStore } from '../tracking/useLocationStore';
import { OfflineBanner } from './OfflineBanner';
import {
  registerAttachmentOwner,
  resetAttachmentSyncStatus,
  setAttachmentStatus,
  useAttachmentSyncStore,
} from './useAttachmentSyncStore';
import { useSyncStore } from './useSyncStore';
import '../services/translator';

const NO_SIGNAL = 'No signal. Your attendance and positions are saved on the phone and will send on their own.';

/**
 * Set by the test that starts the network watch, so that afterEach can end the watch even when an
 * expectation fails halfway.
 */
let stopWatching: () => void = () => undefined;

beforeEach(() => {
  netInfo.reset();
  useAuthStore.setState({ user: aUser('u1'), status: 'authenticated' });
  useNetworkStore.setState({ online: true, justRecovered: false });
  useLocationStore.setState({ pending: 0 });
  useSyncStore.setState({ marks: 0, complaints: 0, reasons: 0, faceChecks: 0, stuck: false, error: null });
  resetAttachmentSyncStatus();
});
afterEach(() => {
  stopWatching();
  jest.useRealTimers();
});

/** A photo refused for good, as the photo sender leaves it. */
async function refusePhoto(clientRef: string, message: string): Promise<void> {
  // The owner is the user signed in by beforeEach, and is registered before the status is set.
  await registerAttachmentOwner(clientRef, 'u1');
  await setAttachmentStatus(clientRef, 'refused', message);
}

describe('OfflineBanner', () => {
  it('counts held pings and marks on the no-signal bar', () => {
    useNetworkStore.setState({ online: false });
    useLocationStore.setState({ pending: 3 });
    // 3 positions and 1 mark make the 4 items in the text; the other counts are still 0 from
    // beforeEach.
    useSyncStore.setState({ marks: 1 });
    render(<OfflineBanner />);

    expect(screen.getByRole('alert')).toHaveTextContent(`${NO_SIGNAL} 4 items waiting to send. The phone keeps trying.`);
  });

  it('says the phone is back online, then nothing once 3000 ms have passed', () => {
    // The fake clock has to be in place before the signal returns, or the 3000 ms would run in
    // real time. At 2999 ms the message still stands, and 1 ms more ends it.
    jest.useFakeTimers();
    netInfo.setState({ isConnected: false, isInternetReachable: false });
    stopWatching = useNetworkStore.getState().start();
    act(() => netInfo.emit({ isConnected: false, isInternetReachable: false }));
    render(<OfflineBanner />);
    expect(screen.getByText(/^No signal\./)).toBeOnTheScreen();

    act(() => netInfo.emit({ isConnected: true, isInternetReachable: true }));
    expect(screen.getByRole('alert')).toHaveTextContent('Back online. Sending now.');
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText(/^Back online\./)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.toJSON()).toBeNull();
  });

  it('draws nothing when work is stuck but nothing waits', () => {
    useSyncStore.setState({ stuck: true });
    render(<OfflineBanner />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows a photo at 40 per cent as a progress bar', () => {
    useAttachmentSyncStore.setState({ active: { clientRef: 'a-1', phase: 'uploading', progress: 40 } });
    render(<OfflineBanner />);

    const line = screen.getByRole('progressbar');
    expect(line).toHaveTextContent('Sending photo · 40%');
    expect(line).toHaveAccessibilityValue({ min: 0, max: 100, now: 40 });
  });

  it('counts failed photos without a status line or "Dismiss"', () => {
    // lastError is filled on purpose: a failed photo will be tried again, so its message stays
    // hidden and there is nothing to dismiss. A refused photo is the case that shows its message.
    useAttachmentSyncStore.setState({ failed: 2, pending: 2, lastError: 'That photo did not send. It will try again.' });
    render(<OfflineBanner />);

    expect(screen.getByText('2 photos need another try')).toBeOnTheScreen();
    expect(screen.queryByText(/waiting to send/)).not.toBeOnTheScreen();
    expect(screen.queryByText('That photo did not send. It will try again.')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Dismiss' })).not.toBeOnTheScreen();
  });

  it('shows the sync error over a refused photo, and "Dismiss" clears both', async () => {
    await refusePhoto('a-1', 'That photograph is no longer on this phone');
    // Both messages now compete for one place, and the sync error wins.
    useSyncStore.setState({ error: 'Pick at least one recipient' });
    render(<OfflineBanner />);

    expect(screen.getByText('Pick at least one recipient')).toBeOnTheScreen();
    expect(screen.queryByText('That photograph is no longer on this phone')).not.toBeOnTheScreen();
    // The sync error is cleared during the press, but the refusals are cleared asynchronously; the
    // awaited act lets that finish before the stores are read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' })));

    expect(useSyncStore.getState().error).toBeNull();
    expect(useAttachmentSyncStore.getState().refused).toBe(0);
    expect(screen.toJSON()).toBeNull();
  });

  it("keeps a refused photo's message until it is dismissed", async () => {
    // With no sync error in the way, the refusal's own message reaches the banner.
    await refusePhoto('a-2', 'That photograph is no longer on this phone');
    render(<OfflineBanner />);

    expect(screen.getByText('That photograph is no longer on this phone')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' })));
    expect(screen.toJSON()).toBeNull();
  });
});
