import { api } from '../services/api';

/** One in-app notification as the server lists it. */
export type InboxNotification = {
  id: string;
  kind: string;
  title: string;
  body: string;
  /** Shown instead of `title` and `body` while the app speaks Telugu. */
  te?: { title: string; body: string };
  /** Text ids the kind needs; a notification without data has none. */
  data?: { alertId?: string; checkId?: string; deskId?: string; workDate?: string };
  createdAt: string;
  /** Null while unread. */
  readAt: string | null;
};

/** One page of the list, newest first; `nextBefore` is the cursor of the next older page. */
export type NotificationPage = {
  notifications: InboxNotification[];
  nextBefore: string | null;
};

export const notificationsApi = {
  async mine(before?: string): Promise<NotificationPage> {
    const { data } = await api.get<NotificationPage>(
      '/notifications/mine',
      before === undefined ? undefined : { params: { before } },
    );
    return data;
  },
  async unread(): Promise<number> {
    const { data } = await api.get<{ unread: number }>('/notifications/mine/unread');
    return data.unread;
  },
  async markRead(ids: string[]): Promise<void> {
    await api.post('/notifications/mine/read', { ids });
  },
};
