// Contract: an over-the-air update service a test drives: whether it is enabled in this build, what a check answers, a fetch that downloads and leaves an update pending (useUpdates() renders its hook again when the pending flag changes), and a reload that can be made to fail; every call is counted.
import { useSyncExternalStore } from 'react';

type State = {
  enabled: boolean;
  available: boolean;
  pending: boolean;
  checkFailure: Error | null;
  fetchFailure: Error | null;
  reloadFailure: Error | null;
  checks: number;
  fetches: number;
  reloads: number;
};

const initial = (): State => ({
  enabled: true,
  available: false,
  pending: false,
  checkFailure: null,
  fetchFailure: null,
  reloadFailure: null,
  checks: 0,
  fetches: 0,
  reloads: 0,
});

let state = initial();
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

export let isEnabled = state.enabled;
export const isEmbeddedLaunch = true;
export const createdAt: Date | null = null;

export const updatesFake = {
  get state(): Readonly<State> {
    return state;
  },
  setEnabled(enabled: boolean): void {
    state.enabled = enabled;
    isEnabled = enabled;
  },
  /** What the next checks answer. */
  offerUpdate(available = true): void {
    state.available = available;
  },
  /** As if an earlier fetch had downloaded an update. */
  setPending(pending: boolean): void {
    state.pending = pending;
    changed();
  },
  failNextCheck(error = new Error('update check failed')): void {
    state.checkFailure = error;
  },
  failNextFetch(error = new Error('update download failed')): void {
    state.fetchFailure = error;
  },
  failNextReload(error = new Error('reload failed')): void {
    state.reloadFailure = error;
  },
  reset(): void {
    state = initial();
    isEnabled = state.enabled;
    changed();
  },
};

function takeFailure(key: 'checkFailure' | 'fetchFailure' | 'reloadFailure'): Error | null {
  const failure = state[key];
  state[key] = null;
  return failure;
}

export async function checkForUpdateAsync(): Promise<{ isAvailable: boolean }> {
  state.checks += 1;
  const failure = takeFailure('checkFailure');
  if (failure) throw failure;
  return { isAvailable: state.available };
}

export async function fetchUpdateAsync(): Promise<{ isNew: boolean }> {
  state.fetches += 1;
  const failure = takeFailure('fetchFailure');
  if (failure) throw failure;
  state.available = false;
  state.pending = true;
  changed();
  return { isNew: true };
}

export async function reloadAsync(): Promise<void> {
  state.reloads += 1;
  const failure = takeFailure('reloadFailure');
  if (failure) throw failure;
}

export function useUpdates(): { isUpdatePending: boolean; isUpdateAvailable: boolean } {
  const pending = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => state.pending,
  );
  return { isUpdatePending: pending, isUpdateAvailable: state.available };
}
