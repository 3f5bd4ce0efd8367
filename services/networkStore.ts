import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useRef } from 'react';
import { create } from 'zustand';

export const RECOVERED_FOR_MS = 3000;

type NetworkState = {
  /** The server can be reached as far as the phone says; true until the phone says otherwise. */
  online: boolean;
  /** True for a moment after the signal came back. */
  justRecovered: boolean;
  /** Watches the network; returns the function that stops watching. */
  start: () => () => void;
};

type Reported = Partial<Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>>;

/** true or false, or null when the phone does not know yet. */
function reachability(state: Reported): boolean | null {
  if (state.isInternetReachable !== undefined) return state.isInternetReachable;
  if (state.isConnected !== undefined) return state.isConnected;
  return true;
}

let recoveryTimer: ReturnType<typeof setTimeout> | null = null;

function clearRecoveryTimer(): void {
  if (recoveryTimer !== null) clearTimeout(recoveryTimer);
  recoveryTimer = null;
}

export const useNetworkStore = create<NetworkState>()((set, get) => ({
  online: true,
  justRecovered: false,
  start: () => {
    let watching = true;
    // The reachability library answers "unknown" before its first check; until it has known
    // once, such an answer keeps what we have, so a start never flashes "no signal".
    let known = false;

    const apply = (state: Reported): void => {
      if (!watching) return;
      const answer = reachability(state);
      if (answer === null && !known) return;
      known = true;
      const reachable = answer === true;
      if (reachable === get().online) return;
      if (reachable) {
        clearRecoveryTimer();
        set({ online: true, justRecovered: true });
        recoveryTimer = setTimeout(() => {
          recoveryTimer = null;
          set({ justRecovered: false });
        }, RECOVERED_FOR_MS);
      } else {
        set({ online: false, justRecovered: false });
      }
    };

    NetInfo.fetch().then(apply, () => undefined);
    const unsubscribe = NetInfo.addEventListener(apply);
    return () => {
      watching = false;
      clearRecoveryTimer();
      unsubscribe();
    };
  },
}));

/** Runs `callback` each time the signal comes back while the calling screen is mounted. */
export function useOnReconnect(callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(
    () =>
      useNetworkStore.subscribe((state, previous) => {
        if (state.online && !previous.online) latest.current();
      }),
    [],
  );
}
