import * as z from 'zod/mini';

import { api } from '../services/api';
import { cursor, flag, idText, shown, shownNumber, shownRecord, shownText, shownTextOrNull } from '../services/answerParts';
import { checkAnswer } from '../services/checkAnswer';
import { pathSegment } from '../services/pathSegment';

/** A staff member's conversation with the desk, as desk staff see it. */
export const inboxThreadSchema = z.looseObject({
  id: idText,
  staff: shownRecord({ fullName: shownText, roleName: shownText, employeeCode: shownText }),
  /** Shown whole or not at all. */
  lastMessage: shown(z.looseObject({ fromDesk: z.boolean(), body: z.string(), at: z.string() })),
  /** The staff member wrote something the desk has not read; decides whether the read mark is sent. */
  unread: z.boolean(),
});
export type InboxThread = z.infer<typeof inboxThreadSchema>;

/** The inbox as the messages tab shows and stores it. */
export const inboxSchema = z.looseObject({
  threads: z.array(inboxThreadSchema),
  /** Only shown, on the tab; none counts as 0. */
  unread: shownNumber,
});
export type Inbox = z.infer<typeof inboxSchema>;

export const threadMessageSchema = z.looseObject({
  /** Sorts as text in the order the messages were made. */
  id: idText,
  body: shownText,
  /** Written on the desk side, by whichever desk member `sender` names. */
  fromDesk: flag,
  /** Read for desk-side messages only. */
  sender: shown(z.looseObject({ id: shown(idText), fullName: shownText })),
  createdAt: shownText,
});
export type ThreadMessage = z.infer<typeof threadMessageSchema>;

export const threadPageSchema = z.looseObject({
  /** Its `unread` decides whether the read mark is sent. */
  thread: z.looseObject({ staff: shownRecord({ fullName: shownText }), unread: z.boolean() }),
  messages: z.array(threadMessageSchema),
  nextBefore: cursor,
  /** When the staff member last read the thread. */
  seenAt: shownTextOrNull,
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
