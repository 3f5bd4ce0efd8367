import { listenerSet } from '../services/listenerSet';

// Raised after a held record of an owned queue was added or removed; memory only.
const changes = listenerSet();

/** Calls every listener, in the order they were added, before the add or remove resolves. */
export function queuesChanged(): void {
  changes.emit();
}

export function subscribeQueueChanges(listener: () => void): () => void {
  return changes.subscribe(listener);
}
