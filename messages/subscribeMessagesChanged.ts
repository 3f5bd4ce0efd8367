import { listenerSet } from '../services/listenerSet';

export type MessagesChanged = { deskId?: string; threadId?: string };

const messagesChanged = listenerSet<MessagesChanged>();

/** Called on every "messages:changed" event, and with an empty record after every reconnection. */
export const subscribeMessagesChanged = (listener: (change: MessagesChanged) => void): (() => void) =>
  messagesChanged.subscribe(listener);

export function emitMessagesChanged(change: MessagesChanged): void {
  messagesChanged.emit(change);
}
