import { listenerSet } from '../services/listenerSet';

/** What changed; neither id means anything may have changed (as after a reconnection). */
export type MessagesChangedEvent = { deskId?: string; threadId?: string };

const messagesChanged = listenerSet<MessagesChangedEvent>();

/** Called on every change event, and with an empty event after every reconnection. */
export const subscribeMessagesChanged = (listener: (event: MessagesChangedEvent) => void): (() => void) =>
  messagesChanged.subscribe(listener);

export function emitMessagesChanged(event: MessagesChangedEvent): void {
  messagesChanged.emit(event);
}
