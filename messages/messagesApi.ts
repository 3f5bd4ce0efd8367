import * as z from 'zod/mini';

import { api } from '../services/api';
import { idText } from '../services/answerParts';
import { checkAnswer } from '../services/checkAnswer';
import { pathSegment } from '../services/pathSegment';

/** An office desk the user can write to. */
export const deskSchema = z.looseObject({
  id: idText,
  name: z.string(),
  /** The desk wrote something the user has not read. */
  unread: z.boolean(),
  lastMessage: z.optional(z.looseObject({ fromMe: z.boolean(), body: z.string(), at: z.string() })),
});
export type Desk = z.infer<typeof deskSchema>;

/** The desks as the messages tab shows and stores them. */
export const deskListSchema = z.array(deskSchema);

export const deskMessageSchema = z.looseObject({
  /** Sorts as text in the order the messages were made. */
  id: idText,
  body: z.string(),
  fromMe: z.boolean(),
  createdAt: z.string(),
  /** "in_progress" while the desk works on it, "done" once dealt with; anything else means neither. */
  status: z.optional(z.nullable(z.string())),
});
export type DeskMessage = z.infer<typeof deskMessageSchema>;

/** One page of a desk conversation, newest first when asked without a cursor. */
export const deskPageSchema = z.looseObject({
  desk: z.looseObject({ name: z.string() }),
  messages: z.array(deskMessageSchema),
  /** The cursor of the next older page; null when there is none. */
  nextBefore: z.nullable(z.string()),
  /** When the desk last read the conversation. */
  seenAt: z.nullable(z.string()),
});
export type DeskPage = z.infer<typeof deskPageSchema>;

const desksAnswerSchema = z.looseObject({ desks: deskListSchema });

const deskPath = (deskId: string) => `/messages/desks/${pathSegment(deskId)}`;

export const messagesApi = {
  async desks(): Promise<Desk[]> {
    return checkAnswer(desksAnswerSchema, await api.get('/messages/desks'), 'sync').desks;
  },
  async page(deskId: string, before?: string): Promise<DeskPage> {
    const answer = await api.get(deskPath(deskId), before === undefined ? undefined : { params: { before } });
    return checkAnswer(deskPageSchema, answer, 'sync');
  },
  async send(deskId: string, body: string, clientRef: string): Promise<DeskMessage> {
    return checkAnswer(deskMessageSchema, await api.post(deskPath(deskId), { body, clientRef }), 'sync');
  },
  async markRead(deskId: string): Promise<void> {
    await api.post(`${deskPath(deskId)}/read`);
  },
};
