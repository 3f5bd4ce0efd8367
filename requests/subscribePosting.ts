import { listenerSet } from '../services/listenerSet';

// Raised while the app is open when a posting, a posting request or a shift changed.
const postingChanges = listenerSet();

export const subscribePosting = (listener: () => void): (() => void) => postingChanges.subscribe(listener);

export function raisePosting(): void {
  postingChanges.emit();
}
