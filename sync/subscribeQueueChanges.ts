import { listenerSet } from '../services/listenerSet';

// Called after any held record of the owned queues is added or removed.
const queueChanges = listenerSet();

export const subscribeQueueChanges = (listener: () => void): (() => void) => queueChanges.subscribe(listener);

export function notifyQueueChanged(): void {
  queueChanges.emit();
}
