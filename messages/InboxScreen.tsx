import { useCallback } from 'react';
import { RefreshControl } from 'react-native';
import { useFocusEffect, useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useAuthStore } from '../services/authStore';
import { DataStatus } from '../ui/DataStatus';
import { EmptyState } from '../ui/EmptyState';
import { MessageIcon } from '../ui/icons';
import { List } from '../ui/List';
import { ListRow } from '../ui/ListRow';
import { Reveal, useReveal } from '../ui/motion';
import { relativeTime } from '../ui/relativeTime';
import { Screen } from '../ui/Screen';
import { TabHeaderActions } from '../ui/shell/TabHeaderActions';
import { SkeletonList } from '../ui/skeletons';
import { colors } from '../ui/tokens';
import type { InboxThread } from './inboxApi';
import { ConversationIcon } from './ConversationIcon';
import { UnreadMark } from './UnreadMark';
import { useInboxStore } from './useInboxStore';

/** The threads of the staff who write to the desk, for desk staff. */
export function InboxScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const desk = useAuthStore((s) => s.user?.role?.name ?? '');
  const threads = useInboxStore((s) => s.threads);
  const loaded = useInboxStore((s) => s.loaded);
  const hasData = useInboxStore((s) => s.hasData);
  const refreshing = useInboxStore((s) => s.refreshing);
  const updatedAt = useInboxStore((s) => s.updatedAt);
  const offline = useInboxStore((s) => s.offline);
  const error = useInboxStore((s) => s.error);
  const load = useInboxStore((s) => s.load);
  const progress = useReveal(loaded);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const subtitleOf = (thread: InboxThread) => {
    const last = thread.lastMessage;
    if (!last) return [thread.staff.roleName, thread.staff.employeeCode].filter((part) => !!part).join(' · ');
    return `${last.fromDesk ? `${t('messages.you')}: ` : ''}${last.body} · ${relativeTime(last.at)}`;
  };

  let body = null;
  if (!loaded) body = <SkeletonList rows={3} leading />;
  else if (threads.length > 0) {
    body = (
      <Reveal progress={progress}>
        <List>
          {threads.map((thread) => (
            <ListRow
              key={thread.id}
              title={thread.staff.fullName}
              subtitle={subtitleOf(thread)}
              leading={<ConversationIcon unread={thread.unread} />}
              trailing={thread.unread ? <UnreadMark label={t('messages.inboxUnread')} /> : undefined}
              chevron
              onPress={() => router.push({ pathname: '/messages/thread/[threadId]', params: { threadId: thread.id } })}
            />
          ))}
        </List>
      </Reveal>
    );
  } else if (hasData && error === null) {
    body = (
      <EmptyState
        boxed
        icon={<MessageIcon size={20} color={colors.inkMuted} />}
        title={t('messages.inboxEmptyTitle')}
        body={t('messages.inboxEmptyBody', { desk })}
      />
    );
  }

  return (
    <Screen
      compact
      title={t('messages.title')}
      subtitle={t('messages.inboxSubtitle', { desk })}
      trailing={<TabHeaderActions />}
      refreshControl={<RefreshControl refreshing={refreshing && loaded} onRefresh={() => void load()} />}
    >
      <DataStatus error={error} offline={offline} updatedAt={updatedAt} refreshing={refreshing} onRetry={load} />
      {body}
    </Screen>
  );
}
