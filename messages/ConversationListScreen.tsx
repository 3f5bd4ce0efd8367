import { useCallback } from 'react';
import { RefreshControl } from 'react-native';
import { useFocusEffect } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { DataStatus } from '../ui/DataStatus';
import { EmptyState } from '../ui/EmptyState';
import { MessageIcon } from '../ui/icons';
import { List } from '../ui/List';
import { ListRow } from '../ui/ListRow';
import { Reveal, useReveal } from '../ui/motion';
import { Screen } from '../ui/Screen';
import { TabHeaderActions } from '../ui/TabHeaderActions';
import { SkeletonList } from '../ui/skeletons';
import { StatusPill } from '../ui/StatusPill';
import { colors } from '../ui/tokens';
import type { LoadState } from './cachedListLoader';
import { ConversationIcon } from './ConversationIcon';

/** The fields of a list store the screen reads. */
export type ConversationListState = LoadState & { load: () => Promise<void> };

export type ConversationRow = {
  id: string;
  title: string;
  subtitle: string;
  /** When the last message came, kept in view however long the subtitle is. */
  at?: string;
  unread: boolean;
  onPress: () => void;
};

type ConversationListScreenProps = {
  useStore: <U>(selector: (state: ConversationListState) => U) => U;
  subtitle: string;
  /** In the store's order. */
  rows: ConversationRow[];
  skeletonRows: number;
  unreadLabel: string;
  emptyTitle: string;
  emptyBody: string;
};

/** The messages tab's list of conversations, loaded from its store whenever it gains focus. */
export function ConversationListScreen({
  useStore,
  subtitle,
  rows,
  skeletonRows,
  unreadLabel,
  emptyTitle,
  emptyBody,
}: ConversationListScreenProps) {
  const { t } = useTranslation();
  const loaded = useStore((s) => s.loaded);
  const hasData = useStore((s) => s.hasData);
  const refreshing = useStore((s) => s.refreshing);
  const updatedAt = useStore((s) => s.updatedAt);
  const offline = useStore((s) => s.offline);
  const error = useStore((s) => s.error);
  const load = useStore((s) => s.load);
  const progress = useReveal(loaded);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  let body = null;
  if (!loaded) body = <SkeletonList rows={skeletonRows} leading />;
  else if (rows.length > 0) {
    body = (
      <Reveal progress={progress}>
        <List>
          {rows.map((row) => (
            <ListRow
              key={row.id}
              title={row.title}
              titleLines={2}
              subtitle={row.subtitle}
              meta={row.at}
              leading={<ConversationIcon unread={row.unread} />}
              // Under the text, so a name and its last message keep the row's width.
              trailing={row.unread ? <StatusPill label={unreadLabel} tone="neutral" /> : undefined}
              trailingBelow
              chevron
              onPress={row.onPress}
            />
          ))}
        </List>
      </Reveal>
    );
  } else if (hasData) {
    body = (
      <EmptyState
        boxed
        icon={<MessageIcon size={20} color={colors.inkMuted} />}
        title={emptyTitle}
        body={emptyBody}
      />
    );
  }

  return (
    <Screen
      compact
      title={t('messages.title')}
      subtitle={subtitle}
      trailing={<TabHeaderActions />}
      refreshControl={<RefreshControl refreshing={refreshing && loaded} onRefresh={() => void load()} />}
    >
      <DataStatus
        error={error}
        offline={offline}
        updatedAt={updatedAt}
        refreshing={refreshing}
        onRetry={load}
        empty={hasData && rows.length === 0}
      />
      {body}
    </Screen>
  );
}
