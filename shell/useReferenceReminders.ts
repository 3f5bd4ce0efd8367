import { useEffect } from 'react';

import { listenForReferenceReminder } from '../face/listenForReferenceReminder';
import { isOnReferenceScreen } from '../face/referenceScreen';
import { syncReferenceReminder } from '../face/syncReferenceReminder';
import { useAuthStore } from '../services/authStore';
import { useAppActive } from '../ui/useAppActive';
import type { OpenRoute } from './useShellNavigation';

/**
 * Keeps the reference-photo reminders in step with the signed-in user, and opens the
 * reference-photo screen for a tapped reminder that still applies.
 */
export function useReferenceReminders(open: OpenRoute): void {
  const status = useAuthStore((s) => s.status);
  const userId = useAuthStore((s) => (s.status === 'authenticated' ? (s.user?.id ?? null) : null));
  const needsPhoto = useAuthStore((s) => s.status === 'authenticated' && s.user?.needsReferencePhoto === true);
  const signedIn = status === 'authenticated';

  // While the sign-in is still being restored nobody is known to be signed out: cancelling then
  // would wipe a signed-in user's reminders at every start.
  const settled = status !== 'loading';
  useEffect(() => {
    if (settled) void syncReferenceReminder(userId, needsPhoto);
  }, [settled, userId, needsPhoto]);
  useAppActive(() => void syncReferenceReminder(userId, needsPhoto), settled);

  useEffect(() => {
    if (!signedIn) return;
    return listenForReferenceReminder((reminderUserId) => {
      const { user } = useAuthStore.getState();
      if (!user || user.id !== reminderUserId) return;
      if (user.needsReferencePhoto !== true || user.mustChangePassword) return;
      if (isOnReferenceScreen()) return;
      open('/reference-photo');
    });
  }, [signedIn, open]);
}
