// What every isolated harness loads first: the crash reporter started, the database, the sign-in
// store and the API client pointed at `url`, with signing in and out as the app leaves them and
// the logged lines. Call it inside `isolated`, so it shares the harness's registry.
import type { User } from '../services/authTypes';
import { aUser, signInEntries } from './users';

export function signedInBase(url: string) {
  (require('../services/log') as typeof import('../services/log')).startSentry();
  const secureStore = require('expo-secure-store') as typeof import('./fakes/expo-secure-store');
  const modules = {
    sqlite: require('expo-sqlite') as typeof import('./fakes/expo-sqlite'),
    sentry: (require('@sentry/react-native') as typeof import('./fakes/@sentry__react-native')).sentry,
    useAuthStore: (require('../services/authStore') as typeof import('../services/authStore')).useAuthStore,
    api: (require('../services/api') as typeof import('../services/api')).api,
  };
  modules.api.defaults.baseURL = url;

  /** Signs `who` in as a finished sign-in leaves it. */
  function signIn(who: User | string): User {
    const user = typeof who === 'string' ? aUser(who) : who;
    secureStore.seedSecureStore(signInEntries(user));
    modules.useAuthStore.setState({ user, permissions: [], status: 'authenticated' });
    return user;
  }

  function signOut(): void {
    secureStore.resetSecureStore();
    modules.useAuthStore.setState({ user: null, permissions: [], status: 'anonymous' });
  }

  /** The messages logged at a level, as "[area] message". */
  function logged(level?: 'info' | 'warn' | 'error'): string[] {
    return modules.sentry.logs.filter((entry) => !level || entry.level === level).map((entry) => entry.message);
  }

  /** The fields logged with a message. */
  function fieldsOf(message: string): Record<string, unknown>[] {
    return modules.sentry.logs.filter((entry) => entry.message === message).map((entry) => entry.attributes);
  }

  function reset(): void {
    modules.sqlite.resetSqlite();
    secureStore.resetSecureStore();
  }

  return { ...modules, signIn, signOut, logged, fieldsOf, reset };
}
