// Contract: fetch() answers the state a test set (or fails once on demand); addEventListener hands each state a test emits to every listener until it unsubscribes.
type State = { type?: string; isConnected?: boolean | null; isInternetReachable?: boolean | null };
type Listener = (state: State) => void;

const listeners = new Set<Listener>();
let current: State = { type: 'unknown', isConnected: null, isInternetReachable: null };
let failFetch: Error | null = null;

export const netInfo = {
  /** What the next fetch() answers. */
  setState(state: State): void {
    current = state;
  },
  /** Sets the state and tells every listener, as a change of network would. */
  emit(state: State): void {
    current = state;
    for (const listener of [...listeners]) listener(state);
  },
  failNextFetch(error: Error = new Error('netinfo unavailable')): void {
    failFetch = error;
  },
  listenerCount(): number {
    return listeners.size;
  },
  reset(): void {
    listeners.clear();
    current = { type: 'unknown', isConnected: null, isInternetReachable: null };
    failFetch = null;
  },
};

export async function fetch(): Promise<State> {
  await Promise.resolve();
  if (failFetch) {
    const error = failFetch;
    failFetch = null;
    throw error;
  }
  return current;
}

export function addEventListener(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export default { fetch, addEventListener };
