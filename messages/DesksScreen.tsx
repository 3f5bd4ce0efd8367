import { useCallback } from 'react';
import { RefreshControl } from 'react-native';
import { useFocusEffect, useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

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
import type { Desk } from './messagesApi';
import { ConversationIcon } from './ConversationIcon';
import { UnreadMark } from './UnreadMark';
import { useMessagesStore } from './useMessagesStore';

/** The office desks a staff member can write to. */
export function DesksScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const desks = useMessagesStore((s) => s.desks);
  const loaded = useMessagesStore((s) => s.loaded);
  const hasData = useMessagesStore((s) => s.hasData);
  const refreshing = useMessagesStore((s) => s.refreshing);
  const updatedAt = useMessagesStore((s) => s.updatedAt);
  const offline = useMessagesStore((s) => s.offline);
  const error = useMessagesStore((s) => s.error);
  const load = useMessagesStore((s) => s.load);
  const progress = useReveal(loaded);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const subtitleOf = (desk: Desk) => {
    const last = desk.lastMessage;
    if (!last) return t('messages.startLine', { desk: desk.name });
    return `${last.fromMe ? `${t('messages.you')}: ` : ''}${last.body} · ${relativeTime(last.at)}`;
  };

  let body = null;
  if (!loaded) body = <SkeletonList rows={2} leading />;
  else if (desks.length > 0) {
    body = (
      <Reveal progress={progress}>
        <List>
          {desks.map((desk) => (
            <ListRow
              key={desk.id}
              title={desk.name}
              subtitle={subtitleOf(desk)}
              leading={<ConversationIcon unread={desk.unread} />}
              trailing={desk.unread ? <UnreadMark label={t('messages.unread')} /> : undefined}
              chevron
              onPress={() => router.push({ pathname: '/messages/[deskId]', params: { deskId: desk.id } })}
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
        title={t('messages.emptyTitle')}
        body={t('messages.emptyBody')}
      />
    );
  }

  return (
    <Screen
      compact
      title={t('messages.title')}
      subtitle={t('messages.subtitle')}
      trailing={<TabHeaderActions />}
      refreshControl={<RefreshControl refreshing={refreshing && loaded} onRefresh={() => void load()} />}
    >
      <DataStatus error={error} offline={offline} updatedAt={updatedAt} refreshing={refreshing} onRetry={load} />
      {body}
    </Screen>
  );
}
