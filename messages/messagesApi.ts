import { api } from '../services/api';

/** An office desk the user can write to. */
export type Desk = {
  id: string;
  name: string;
  /** The desk wrote something the user has not read. */
  unread: boolean;
  lastMessage?: { fromMe: boolean; body: string; at: string };
};

export type DeskMessage = {
  /** Sorts as text in the order the messages were made. */
  id: string;
  body: string;
  fromMe: boolean;
  createdAt: string;
  /** "in_progress" while the desk works on it, "done" once dealt with; anything else means neither. */
  status?: string | null;
};

/** One page of a desk conversation, newest first when asked without a cursor. */
export type DeskPage = {
  desk: { name: string };
  messages: DeskMessage[];
  /** The cursor of the next older page; null when there is none. */
  nextBefore: string | null;
  /** When the desk last read the conversation. */
  seenAt: string | null;
};

const deskPath = (deskId: string) => `/messages/desks/${encodeURIComponent(deskId)}`;

export const messagesApi = {
  async desks(): Promise<Desk[]> {
    const { data } = await api.get<{ desks: Desk[] }>('/messages/desks');
    return data.desks;
  },
  async page(deskId: string, before?: string): Promise<DeskPage> {
    const { data } = await api.get<DeskPage>(deskPath(deskId), before === undefined ? undefined : { params: { before } });
    return data;
  },
  async send(deskId: string, body: string, clientRef: string): Promise<DeskMessage> {
    const { data } = await api.post<DeskMessage>(deskPath(deskId), { body, clientRef });
    return data;
  },
  async markRead(deskId: string): Promise<void> {
    await api.post(`${deskPath(deskId)}/read`);
  },
};
