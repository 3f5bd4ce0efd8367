// A change signal: listeners are called in the order they were added; subscribe returns the
// function that removes the listener again.
export type ListenerSet<T> = {
  subscribe: (listener: (value: T) => void) => () => void;
  emit: (value: T) => void;
};

export function listenerSet<T = void>(): ListenerSet<T> {
  const listeners = new Set<(value: T) => void>();
  return {
    subscribe(listener) {
      // A wrapper per call, so the same function added twice is removed once per unsubscribe.
      const entry = (value: T) => listener(value);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    emit(value) {
      for (const listener of [...listeners]) listener(value);
    },
  };
}
