import { useEffect } from 'react';

import { useAuthStore } from '../services/authStore';
import { applyPolicy, reassertRecording } from '../tracking/recordingPolicy';
import { reportPhoneStatus } from '../tracking/reportPhoneStatus';
import { useLocationStore } from '../tracking/useLocationStore';
import { useAppActive } from '../ui/useAppActive';

function signedInPhoneWork(): void {
  const { user } = useAuthStore.getState();
  void useLocationStore.getState().refresh();
  if (user) void reportPhoneStatus(user.id);
  void reassertRecording(user);
}

/**
 * The location state, the phone status report and recording, for each settled sign-in state and
 * each new user record (a sign-in, a profile refresh, a taken reference photo), and again on every
 * return to the foreground while signed in. Nobody signed in: recording stops.
 */
export function usePhoneAndRecording(): void {
  const status = useAuthStore((s) => s.status);
  const user = useAuthStore((s) => s.user);

  useEffect(() => {
    if (status === 'loading') return;
    if (status === 'authenticated') signedInPhoneWork();
    else void applyPolicy(false);
  }, [status, user]);

  useAppActive(signedInPhoneWork, status === 'authenticated');
}
