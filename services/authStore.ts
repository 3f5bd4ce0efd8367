import { create } from 'zustand';

import { nativeRecorder } from '../tracking/nativeRecorder';
import { pingQueue } from '../tracking/pingQueue';
import { setRequestIdentityProvider, setSessionEndedHandler } from './api';
import { authApi } from './authApi';
import { userSchema, type AuthStatus, type User } from './authTypes';
import { checkStored } from './checkAnswer';
import { deviceIdentity } from './deviceIdentity';
import { codeOf, statusOf } from './errors';
import { identify, log } from './log';
import { dismissShownNotifications } from './notifications';
import { readCache } from './readCache';
import { tokenStorage, USER_KEY } from './tokenStorage';
import translator from './translator';

type AuthState = {
  user: User | null;
  permissions: string[];
  status: AuthStatus;
  /** A text for the sign-in screen; set only after a password change. */
  notice: string | null;
  /** The user put off the reference photo in this process. */
  referenceDeferred: boolean;
  restore: () => Promise<void>;
  signIn: (emailOrPhone: string, password: string, replaceSessionId?: string) => Promise<User>;
  signOut: () => Promise<void>;
  onPasswordChanged: () => Promise<void>;
  deferReference: () => void;
  onReferenceTaken: () => Promise<void>;
  clearNotice: () => void;
};

const signedOut = { user: null, permissions: [] as string[], status: 'anonymous' as const, referenceDeferred: false };

const beforeSignOutHooks = new Set<() => Promise<unknown>>();

/** Work that must run while the user is still signed in (its requests carry the user's token). */
export function onBeforeSignOut(hook: () => Promise<unknown>): void {
  beforeSignOutHooks.add(hook);
}

function roleFields(user: User) {
  return {
    role: user.role.slug,
    takesDuty: user.role.takesDuty,
    requiresPostPresence: user.role.requiresPostPresence,
  };
}

function clearRecorderSession(): Promise<void> {
  return nativeRecorder.clearSession().catch(() => undefined);
}

export const useAuthStore = create<AuthState>()((set, get) => {
  const stillSignedIn = (userId: string) => {
    const { user, status } = get();
    return status === 'authenticated' && user?.id === userId;
  };

  const refreshProfile = async (stored: User) => {
    try {
      const fresh = await authApi.me();
      if (!stillSignedIn(stored.id)) return;
      if (fresh.id !== stored.id) {
        // Every request still carries this user's token: another user's record must not replace them.
        log.info('auth', 'profile not refreshed', { status: null, otherUser: true });
        return;
      }
      await tokenStorage.writeUser(fresh);
      if (!stillSignedIn(stored.id)) return;
      set({ user: fresh });
      identify(fresh);
      log.info('auth', 'profile refreshed', { role: fresh.role.slug, roleChanged: fresh.role.slug !== stored.role.slug });
    } catch (error) {
      log.info('auth', 'profile not refreshed', { status: statusOf(error) });
    }
  };

  return {
    user: null,
    permissions: [],
    status: 'loading',
    notice: null,
    referenceDeferred: false,

    restore: async () => {
      const [tokens, stored, permissions] = await Promise.all([
        tokenStorage.read(),
        tokenStorage.readUser(),
        tokenStorage.readPermissions(),
      ]);
      // A record that fails the user check cannot drive the app: it counts as no user, and what
      // the user holds on the phone stays in their queues for their next sign-in.
      const checked = stored === null ? null : checkStored(userSchema, stored, USER_KEY);
      const user = checked?.value ?? null;
      if (!tokens || !user) {
        await clearRecorderSession();
        log.info('auth', 'restored signed out', {
          hadProfile: stored !== null,
          unusableProfile: stored !== null && user === null ? true : undefined,
        });
        set({ status: 'anonymous', user: null, permissions: [] });
        return;
      }
      set({ status: 'authenticated', user, permissions });
      identify(user);
      log.info('auth', 'restored from the phone', roleFields(user));
      void refreshProfile(user);
    },

    signIn: async (emailOrPhone, password, replaceSessionId) => {
      const identity = await deviceIdentity();
      let answer;
      try {
        answer = await authApi.login(emailOrPhone, password, identity, replaceSessionId);
      } catch (error) {
        log.warn('auth', 'sign in failed', {
          status: statusOf(error),
          code: codeOf(error),
          replacingSession: Boolean(replaceSessionId),
        });
        throw error;
      }
      const permissions = answer.permissions ?? [];
      try {
        // First, so a location batch handed over late is never filed under this sign-in.
        await tokenStorage.writeSignInStart(Date.now());
        await tokenStorage.write({
          accessToken: answer.accessToken,
          refreshToken: answer.refreshToken,
          uploadKey: answer.uploadKey,
        });
        await tokenStorage.writeUser(answer.user);
        await tokenStorage.writePermissions(permissions);
      } catch (error) {
        // A sign-in reported as failed must not come back as signed in at the next start.
        await tokenStorage.clear().catch(() => undefined);
        log.error('auth', 'sign in not stored', error);
        throw error;
      }
      // Pings held before owners existed, with nobody signed in then, go to this sign-in.
      await pingQueue
        .takeOwnerless(answer.user.id)
        .catch((error: unknown) => log.error('tracking', 'held pings not taken over', error));
      set({ user: answer.user, permissions, status: 'authenticated', notice: null });
      identify(answer.user);
      log.info('auth', 'signed in', { ...roleFields(answer.user), replacedSession: Boolean(replaceSessionId) });
      return answer.user;
    },

    signOut: async () => {
      await Promise.all([...beforeSignOutHooks].map((hook) => Promise.resolve().then(hook).catch(() => undefined)));
      const tokens = await tokenStorage.read();
      if (tokens) await authApi.logout(tokens.refreshToken).catch(() => undefined);
      await clearRecorderSession();
      await tokenStorage.clear();
      set(signedOut);
      log.info('auth', 'signed out');
      identify(null);
      await dismissShownNotifications();
    },

    onPasswordChanged: async () => {
      log.info('auth', 'signed out after a password change');
      identify(null);
      await clearRecorderSession();
      try {
        await tokenStorage.clear();
      } catch (error) {
        // The server already took the new password: the phone signs out whatever the store says.
        log.error('auth', 'session not cleared after a password change', error);
      }
      set({ ...signedOut, notice: translator.t('changePassword.changed') });
      await dismissShownNotifications();
    },

    deferReference: () => set({ referenceDeferred: true }),

    onReferenceTaken: async () => {
      const { user } = get();
      if (!user) return;
      const taken = { ...user, needsReferencePhoto: false };
      await tokenStorage.writeUser(taken);
      if (get().user?.id === user.id) set({ user: taken });
    },

    clearNotice: () => {
      if (get().notice !== null) set({ notice: null });
    },
  };
});

function sessionEndedByServer(): void {
  log.warn('auth', 'session ended by the server');
  identify(null);
  void clearRecorderSession();
  useAuthStore.setState(signedOut);
  void dismissShownNotifications();
}

setRequestIdentityProvider(() => {
  const user = useAuthStore.getState().user;
  return user ? { userId: user.id, generation: readCache.generation(user.id) } : { userId: null, generation: 0 };
});
setSessionEndedHandler(sessionEndedByServer);

// A user who stops being the signed-in one loses their cached reads, and raising their
// generation stops every request and write still running for them.
useAuthStore.subscribe((next, previous) => {
  const before = previous.user;
  if (before && next.user?.id !== before.id) readCache.clearUser(before.id).catch(() => undefined);
});
