import type * as z from 'zod/mini';

import { listenerSet } from '../services/listenerSet';
import { conversationIdsSchema } from './realtimeEvents';

/** The other side writes in the conversation named by its one key. */
export const typingEventSchema = conversationIdsSchema;
export type TypingEvent = z.infer<typeof typingEventSchema>;

const typing = listenerSet<TypingEvent>();

export const subscribeTyping = (listener: (event: TypingEvent) => void): (() => void) => typing.subscribe(listener);

export function emitTyping(event: TypingEvent): void {
  typing.emit(event);
}
