import { api } from '../services/api';

/** A staff member's conversation with the desk, as desk staff see it. */
export type InboxThread = {
  id: string;
  staff: { fullName: string; roleName?: string; employeeCode?: string };
  lastMessage?: { fromDesk: boolean; body: string; at: string };
  /** The staff member wrote something the desk has not read. */
  unread: boolean;
};

export type Inbox = { threads: InboxThread[]; unread: number };

export type ThreadMessage = {
  /** Sorts as text in the order the messages were made. */
  id: string;
  body: string;
  /** Written on the desk side, by whichever desk member `sender` names. */
  fromDesk: boolean;
  sender: { id: string; fullName: string };
  createdAt: string;
};

export type ThreadPage = {
  thread: { staff: { fullName: string }; unread: boolean };
  messages: ThreadMessage[];
  nextBefore: string | null;
  /** When the staff member last read the thread. */
  seenAt: string | null;
};

const threadPath = (threadId: string) => `/desk-messages/threads/${encodeURIComponent(threadId)}`;

export const inboxApi = {
  async threads(): Promise<Inbox> {
    const { data } = await api.get<Inbox>('/desk-messages/threads');
    return { threads: data.threads, unread: data.unread };
  },
  async page(threadId: string, before?: string): Promise<ThreadPage> {
    const { data } = await api.get<ThreadPage>(threadPath(threadId), before === undefined ? undefined : { params: { before } });
    return data;
  },
  /** Desk replies carry no client reference. */
  async reply(threadId: string, body: string): Promise<ThreadMessage> {
    const { data } = await api.post<ThreadMessage>(threadPath(threadId), { body });
    return data;
  },
  async markRead(threadId: string): Promise<void> {
    await api.post(`${threadPath(threadId)}/read`);
  },
};
