import { useAuthStore } from '../services/authStore';
import type { User } from '../services/authTypes';
import { STUCK_AFTER_MS, useSyncStore } from './useSyncStore';

const someone = (id: string) => ({ id, role: { slug: 'supervisor', name: 'S' } }) as User;

describe('held work that waits while online', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2027-01-01T10:00:00+05:30') });
    useSyncStore.getState().noteWaiting(false);
  });
  afterEach(() => jest.useRealTimers());

  it('counts as stuck once it has waited five minutes, and starts over after a false', () => {
    const { noteWaiting } = useSyncStore.getState();
    noteWaiting(true);
    jest.advanceTimersByTime(STUCK_AFTER_MS - 1);
    noteWaiting(true);
    expect(useSyncStore.getState().stuck).toBe(false);
    jest.advanceTimersByTime(1);
    noteWaiting(true);
    expect(useSyncStore.getState().stuck).toBe(true);
    noteWaiting(false);
    noteWaiting(true);
    expect(useSyncStore.getState()).toMatchObject({ stuck: false, waitingSince: Date.now() });
  });
});

describe('the signed-in user changes', () => {
  it('sets the counts and the error back', () => {
    useAuthStore.setState({ user: someone('u1'), status: 'authenticated' });
    useSyncStore.setState({ marks: 2, complaints: 1, error: 'Refused', busy: true });
    useAuthStore.setState({ user: someone('u2') });
    expect(useSyncStore.getState()).toMatchObject({ marks: 0, complaints: 0, reasons: 0, faceChecks: 0, error: null, busy: false });
  });

  it('hands a running send to the next caller', async () => {
    const { send } = useSyncStore.getState();
    expect(send()).toBe(send());
  });
});
