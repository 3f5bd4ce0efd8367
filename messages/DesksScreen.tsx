/*
 * Turns the desks in the messages store into rows for the shared list screen, which gets the store
 * itself as well. Each row has a preview, a time and an unread mark, and pressing it opens that
 * desk's conversation. The rows follow the store's order.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { relativeTime } from '../ui/relativeTime';
import type { Desk } from './messagesApi';
import { ConversationListScreen } from './ConversationListScreen';
import { useMessagesStore } from './useMessagesStore';

/** The office desks a staff member can write to. */
export function DesksScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const desks = useMessagesStore((s) => s.desks);

  const subtitleOf = (desk: Desk) => {
    const last = desk.lastMessage;
    if (!last) return t('messages.startLine', { desk: desk.name });
    // The user's own words get a prefix, as in 'You: My phone is slow.'; a desk's reply stands
    // bare.
    return `${last.fromMe ? `${t('messages.you')}: ` : ''}${last.body}`;
  };

  return (
    <ConversationListScreen
      useStore={useMessagesStore}
      subtitle={t('messages.subtitle')}
      rows={desks.map((desk) => ({
        id: desk.id,
        title: desk.name ?? '',
        subtitle: subtitleOf(desk),
        at: desk.lastMessage ? relativeTime(desk.lastMessage.at) : undefined,
        unread: desk.unread,
        // The id goes in as a parameter and not pasted into the path, so an id with a slash, such
        // as hr/7, still opens one desk.
        onPress: () => router.push({ pathname: '/messages/[deskId]', params: { deskId: desk.id } }),
      }))}
      skeletonRows={2}
      unreadLabel={t('messages.unread')}
      emptyTitle={t('messages.emptyTitle')}
      emptyBody={t('messages.emptyBody')}
    />
  );
}
