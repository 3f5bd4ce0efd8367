/** Sent by the server when a desk conversation or an inbox thread changed. */
export const MESSAGES_CHANGED = 'messages:changed';
/** Sent and received: the other side is writing. */
export const MESSAGES_TYPING = 'messages:typing';

/** Which side names the conversation: staff name the desk, desk staff the thread. */
export type ConversationKey = 'deskId' | 'threadId';
