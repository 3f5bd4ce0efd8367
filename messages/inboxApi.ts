import * as z from 'zod/mini';

import { api } from '../services/api';
import { idText } from '../services/answerParts';
import { checkAnswer } from '../services/checkAnswer';
import { pathSegment } from '../services/pathSegment';

/** A staff member's conversation with the desk, as desk staff see it. */
export const inboxThreadSchema = z.looseObject({
  id: idText,
  staff: z.looseObject({ fullName: z.string(), roleName: z.optional(z.string()), employeeCode: z.optional(z.string()) }),
  lastMessage: z.optional(z.looseObject({ fromDesk: z.boolean(), body: z.string(), at: z.string() })),
  /** The staff member wrote something the desk has not read. */
  unread: z.boolean(),
});
export type InboxThread = z.infer<typeof inboxThreadSchema>;

/** The inbox as the messages tab shows and stores it. */
export const inboxSchema = z.looseObject({ threads: z.array(inboxThreadSchema), unread: z.number() });
export type Inbox = z.infer<typeof inboxSchema>;

export const threadMessageSchema = z.looseObject({
  /** Sorts as text in the order the messages were made. */
  id: idText,
  body: z.string(),
  /** Written on the desk side, by whichever desk member `sender` names. */
  fromDesk: z.boolean(),
  sender: z.looseObject({ id: idText, fullName: z.string() }),
  createdAt: z.string(),
});
export type ThreadMessage = z.infer<typeof threadMessageSchema>;

export const threadPageSchema = z.looseObject({
  thread: z.looseObject({ staff: z.looseObject({ fullName: z.string() }), unread: z.boolean() }),
  messages: z.array(threadMessageSchema),
  nextBefore: z.nullable(z.string()),
  /** When the staff member last read the thread. */
  seenAt: z.nullable(z.string()),
});
export type ThreadPage = z.infer<typeof threadPageSchema>;

const threadPath = (threadId: string) => `/desk-messages/threads/${pathSegment(threadId)}`;

export const inboxApi = {
  async threads(): Promise<Inbox> {
    const { threads, unread } = checkAnswer(inboxSchema, await api.get('/desk-messages/threads'), 'sync');
    return { threads, unread };
  },
  async page(threadId: string, before?: string): Promise<ThreadPage> {
    const answer = await api.get(threadPath(threadId), before === undefined ? undefined : { params: { before } });
    return checkAnswer(threadPageSchema, answer, 'sync');
  },
  /** Desk replies carry no client reference. */
  async reply(threadId: string, body: string): Promise<ThreadMessage> {
    return checkAnswer(threadMessageSchema, await api.post(threadPath(threadId), { body }), 'sync');
  },
  async markRead(threadId: string): Promise<void> {
    await api.post(`${threadPath(threadId)}/read`);
  },
};
