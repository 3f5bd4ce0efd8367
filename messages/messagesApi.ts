import * as z from 'zod/mini';

import { api } from '../services/api';
import { cursor, flag, idText, shown, shownRecord, shownText, shownTextOrNull } from '../services/answerParts';
import { checkAnswer } from '../services/checkAnswer';
import { pathSegment } from '../services/pathSegment';

/** An office desk the user can write to. */
export const deskSchema = z.looseObject({
  id: idText,
  name: shownText,
  /** The desk wrote something the user has not read; decides whether the read mark is sent. */
  unread: z.boolean(),
  /** Shown whole or not at all. */
  lastMessage: shown(z.looseObject({ fromMe: z.boolean(), body: z.string(), at: z.string() })),
});
export type Desk = z.infer<typeof deskSchema>;

/** The desks as the messages tab shows and stores them. */
export const deskListSchema = z.array(deskSchema);

export const deskMessageSchema = z.looseObject({
  /** Sorts as text in the order the messages were made. */
  id: idText,
  body: shownText,
  /** Written by the user; a message not known to be is shown on the desk's side. */
  fromMe: flag,
  createdAt: shownText,
  /** "in_progress" while the desk works on it, "done" once dealt with; anything else means neither. */
  status: shownText,
});
export type DeskMessage = z.infer<typeof deskMessageSchema>;

/** One page of a desk conversation, newest first when asked without a cursor. */
export const deskPageSchema = z.looseObject({
  desk: shownRecord({ name: shownText }),
  messages: z.array(deskMessageSchema),
  /** The cursor of the next older page; null when there is none. */
  nextBefore: cursor,
  /** When the desk last read the conversation. */
  seenAt: shownTextOrNull,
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
