// Tells the open screens that the user's posting or posting requests may have changed. The same
// listener added twice stays one entry, so a screen that subscribes again is reloaded once.
const listeners = new Set<() => void>();

export function subscribePosting(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Calls every listener, in the order they were first added. */
export function postingChanged(): void {
  for (const listener of [...listeners]) listener();
}
