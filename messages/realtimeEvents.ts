import * as z from 'zod/mini';

import { idText } from '../services/answerParts';

/** Sent by the server when a desk conversation or an inbox thread changed. */
export const MESSAGES_CHANGED = 'messages:changed';
/** Sent and received: the other side is writing. */
export const MESSAGES_TYPING = 'messages:typing';

/** Which side names the conversation: staff name the desk, desk staff the thread. */
export type ConversationKey = 'deskId' | 'threadId';

// An id that names no conversation (an object, an empty text) counts as absent, and a payload
// that is no record as one without ids: an event never breaks its listeners.
const usableId = z.catch(z.optional(idText), undefined);

/** The conversation ids of a realtime event's payload. */
export const conversationIdsSchema = z.catch(z.object({ deskId: usableId, threadId: usableId }), {});
