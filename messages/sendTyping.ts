import { currentConnection } from './currentConnection';
import { MESSAGES_TYPING, type ConversationKey } from './realtimeEvents';

export const TYPING_INTERVAL_MS = 3000;

// One clock for every conversation: a phone sends at most one typing event per interval.
let lastSentAt = 0;

/** Tells the other side that the user writes; dropped (and not counted) while not connected or too soon. */
export function sendTyping(key: ConversationKey, id: string): void {
  const socket = currentConnection.get();
  if (!socket?.connected) return;
  const now = Date.now();
  if (now - lastSentAt < TYPING_INTERVAL_MS) return;
  lastSentAt = now;
  socket.emit(MESSAGES_TYPING, { [key]: id });
}
