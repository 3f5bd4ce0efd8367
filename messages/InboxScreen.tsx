import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { relativeTime } from '../ui/relativeTime';
import type { InboxThread } from './inboxApi';
import { ConversationListScreen } from './ConversationListScreen';
import { useDeskName } from './useDeskName';
import { useInboxStore } from './useInboxStore';

/** The threads of the staff who write to the desk, for desk staff. */
export function InboxScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const desk = useDeskName();
  const threads = useInboxStore((s) => s.threads);

  const subtitleOf = (thread: InboxThread) => {
    const last = thread.lastMessage;
    if (!last) return [thread.staff.roleName, thread.staff.employeeCode].filter((part) => !!part).join(' · ');
    return `${last.fromDesk ? `${t('messages.you')}: ` : ''}${last.body}`;
  };

  return (
    <ConversationListScreen
      useStore={useInboxStore}
      subtitle={t('messages.inboxSubtitle', { desk })}
      rows={threads.map((thread) => ({
        id: thread.id,
        title: thread.staff.fullName ?? '',
        subtitle: subtitleOf(thread),
        at: thread.lastMessage ? relativeTime(thread.lastMessage.at) : undefined,
        unread: thread.unread,
        onPress: () => router.push({ pathname: '/messages/thread/[threadId]', params: { threadId: thread.id } }),
      }))}
      skeletonRows={3}
      unreadLabel={t('messages.inboxUnread')}
      emptyTitle={t('messages.inboxEmptyTitle')}
      emptyBody={t('messages.inboxEmptyBody', { desk })}
    />
  );
}
