import { useLocalSearchParams } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useAuthStore } from '../services/authStore';
import type { BubbleProps } from './Bubble';
import { ConversationView } from './ConversationView';
import { inboxApi, threadPageSchema, type ThreadMessage, type ThreadPage } from './inboxApi';
import { seenBy } from './seenBy';
import { useConversation } from './useConversation';
import { useDeskName } from './useDeskName';
import { useInboxStore } from './useInboxStore';
import { useTyping } from './useTyping';

/** A staff member's thread as desk staff answer it, at "/messages/thread/[threadId]". */
export function InboxConversationScreen() {
  const { t } = useTranslation();
  const params = useLocalSearchParams<{ threadId: string }>();
  const threadId = typeof params.threadId === 'string' ? params.threadId : '';
  const known = useInboxStore((s) => s.threads.find((thread) => thread.id === threadId));
  const me = useAuthStore((s) => s.user?.id ?? null);
  const deskName = useDeskName();

  const conversation = useConversation<ThreadMessage, ThreadPage>({
    cacheKey: `messages:thread:${threadId}`,
    changeKey: 'threadId',
    id: threadId,
    readPage: (before) => inboxApi.page(threadId, before),
    pageSchema: threadPageSchema,
    unreadOf: (page) => (page ? page.thread.unread : known?.unread === true),
    markRead: () => inboxApi.markRead(threadId),
    noteRead: () => useInboxStore.getState().markRead(threadId),
    send: (text) => inboxApi.reply(threadId, text),
    onSent: () => void useInboxStore.getState().load(),
  });
  const { typing, noteTyping } = useTyping('threadId', threadId);

  const { page } = conversation;
  const name = page?.thread.staff.fullName ?? known?.staff.fullName ?? '';
  const seenAt = page?.seenAt;

  const bubbleOf = (message: ThreadMessage, index: number): BubbleProps => {
    let who = name;
    // A desk member's name the answer left out reads as the desk's own.
    if (message.fromDesk) who = message.sender?.id === me ? t('messages.you') : (message.sender?.fullName ?? deskName);
    return {
      body: message.body ?? '',
      mine: message.fromDesk === true,
      who,
      createdAt: message.createdAt,
      state:
        index === 0 && message.fromDesk
          ? t(seenBy(seenAt, message.createdAt) ? 'messages.seen' : 'messages.sentState')
          : undefined,
    };
  };

  return (
    <ConversationView
      title={name}
      conversation={conversation}
      bubbleOf={bubbleOf}
      emptyTitle={t('messages.deskEmptyTitle')}
      emptyBody={t('messages.inboxEmptyThread', { name })}
      typingLine={typing ? t('messages.typing', { desk: name }) : ''}
      whoSees={t('messages.inboxWhoSees', { name, desk: deskName })}
      noteTyping={noteTyping}
    />
  );
}
