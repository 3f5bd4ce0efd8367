import type * as z from 'zod/mini';

import { listenerSet } from '../services/listenerSet';
import { conversationIdsSchema } from './realtimeEvents';

/** What changed; neither id means anything may have changed (as after a reconnection). */
export const messagesChangedEventSchema = conversationIdsSchema;
export type MessagesChangedEvent = z.infer<typeof messagesChangedEventSchema>;

const messagesChanged = listenerSet<MessagesChangedEvent>();

/** Called on every change event, and with an empty event after every reconnection. */
export const subscribeMessagesChanged = (listener: (event: MessagesChangedEvent) => void): (() => void) =>
  messagesChanged.subscribe(listener);

export function emitMessagesChanged(event: MessagesChangedEvent): void {
  messagesChanged.emit(event);
}
