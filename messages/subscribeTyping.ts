import { listenerSet } from '../services/listenerSet';

/** The other side writes in the conversation named by its one key. */
export type TypingEvent = { deskId?: string; threadId?: string };

const typing = listenerSet<TypingEvent>();

export const subscribeTyping = (listener: (event: TypingEvent) => void): (() => void) => typing.subscribe(listener);

export function emitTyping(event: TypingEvent): void {
  typing.emit(event);
}
