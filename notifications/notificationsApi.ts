import * as z from 'zod/mini';

import { api } from '../services/api';
import { cursor, idText, orNull, shown, shownText } from '../services/answerParts';
import { checkAnswer } from '../services/checkAnswer';

// An id the kind needs that is not a text counts as missing: the row then leads nowhere, as the
// kind says for a notification without it.
const kindId = z.catch(z.optional(z.string().check(z.minLength(1))), undefined);

/** Text ids the kind needs; a notification without data has none. */
export const notificationDataSchema = z.catch(
  z.looseObject({ alertId: kindId, checkId: kindId, deskId: kindId, workDate: kindId }),
  {},
);
export type NotificationData = z.infer<typeof notificationDataSchema>;

/** One in-app notification as the server lists it. */
export const inboxNotificationSchema = z.looseObject({
  id: idText,
  /** A kind the app does not know, or none, shows the default glyph and leads nowhere. */
  kind: shownText,
  title: shownText,
  body: shownText,
  /** Shown instead of `title` and `body` while the app speaks Telugu; a part left out is the English one. */
  te: shown(z.looseObject({ title: shownText, body: shownText })),
  data: z.optional(notificationDataSchema),
  createdAt: shownText,
  /** Null while unread: decides which ids are marked read. */
  readAt: orNull(z.string()),
});
export type InboxNotification = z.infer<typeof inboxNotificationSchema>;

/** One page of the list, newest first; `nextBefore` is the cursor of the next older page. */
export const notificationPageSchema = z.looseObject({
  notifications: z.array(inboxNotificationSchema),
  nextBefore: cursor,
});
export type NotificationPage = z.infer<typeof notificationPageSchema>;

const unreadAnswerSchema = z.looseObject({ unread: z.number() });

export const notificationsApi = {
  async mine(before?: string): Promise<NotificationPage> {
    const answer = await api.get('/notifications/mine', before === undefined ? undefined : { params: { before } });
    return checkAnswer(notificationPageSchema, answer, 'notification');
  },
  async unread(): Promise<number> {
    return checkAnswer(unreadAnswerSchema, await api.get('/notifications/mine/unread'), 'notification').unread;
  },
  async markRead(ids: string[]): Promise<void> {
    await api.post('/notifications/mine/read', { ids });
  },
};
