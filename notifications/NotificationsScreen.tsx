/*
 * Shows the signed-in user's notifications: a cached first page, followed by older pages read one
 * by one on request. The first page comes through `useCachedRead`; older pages are kept in local
 * state tagged with the scope and the first page they belong to, and are left out of the list as
 * soon as either differs. Both parts are joined into `shown`, which feeds the list and the effect
 * that marks unread ids as read. Refs hold what asynchronous code must see at its latest: the
 * first page, the reload count and the request under way.
 */
import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useAuthStore } from '../services/authStore';
import { isOffline, toMessage, type Problem } from '../services/errors';
import { readCache } from '../services/readCache';
import { useCachedRead } from '../services/useCachedRead';
import { Button } from '../ui/Button';
import { cardStyle } from '../ui/cardStyle';
import { DataStatus } from '../ui/DataStatus';
import { EmptyState } from '../ui/EmptyState';
import { FormError } from '../ui/FormError';
import { BellIcon } from '../ui/icons';
import { Reveal, useReveal } from '../ui/motion';
import { ScreenList } from '../ui/ScreenList';
import { SkeletonList } from '../ui/skeletons';
import { colors, spacing } from '../ui/tokens';
import { destinationOf } from './destinationOf';
import { NotificationRow } from './NotificationRow';
import {
  notificationPageSchema,
  notificationsApi,
  type InboxNotification,
  type NotificationPage,
} from './notificationsApi';
import { useNotificationsStore } from './useNotificationsStore';

export const NOTIFICATIONS_KEY = 'notifications:mine';

/**
 * Kept outside the component so that the read is handed the same function on each render. It
 * passes no cursor, which asks for the newest page.
 */
const firstPage = () => notificationsApi.mine();

/**
 * Older pages live only on this screen, for the user and cache generation they were read for and
 * for the first page they go on from: when that page changes, paging starts again from its cursor.
 */
type Older = {
  scope: string;
  basis: NotificationPage | undefined;
  notifications: InboxNotification[];
  /** Unset until an older page arrived; then its `nextBefore`. */
  cursor?: string | null;
  loading: boolean;
  failure: Problem | null;
};

/**
 * Joins user and cache generation into one comparable text: user "u1" at generation 3 gives
 * `["u1",3]`. It reads the stores directly rather than through a hook, so it also gives the
 * present value after an await.
 */
function scopeNow(): string {
  const userId = useAuthStore.getState().user?.id;
  return userId ? JSON.stringify([userId, readCache.generation(userId)]) : '';
}

const noOlder = (scope: string, basis: NotificationPage | undefined): Older => ({
  scope,
  basis,
  notifications: [],
  loading: false,
  failure: null,
});

export function NotificationsScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const read = useCachedRead(NOTIFICATIONS_KEY, firstPage, notificationPageSchema);
  // Drawn again when the signed-in user changes, so another user's older pages never show.
  useAuthStore((state) => state.user?.id ?? null);
  const scope = scopeNow();

  const basis = read.data;
  // Lets `reload` and a waiting `showOlder` see the first page of the latest render, not the one
  // their closure was made with.
  const basisRef = useRef(basis);
  basisRef.current = basis;
  const [olderState, setOlder] = useState<Older>(() => noOlder(scope, basis));
  // A new first page (a reload, or the read's own retry) leaves the older pages behind.
  const older = olderState.scope === scope && olderState.basis === basis ? olderState : noOlder(scope, basis);
  // Raised by every reload: an older page asked for before it is dropped when it answers.
  const epoch = useRef(0);
  // A ref and not state: a second tap that comes before the next render already finds the request
  // noted here.
  const olderRunning = useRef<{ epoch: number; basis: NotificationPage | undefined } | null>(null);
  const marked = useRef(new Set<string>());

  const { refresh } = read;
  // The count goes up first, so an older page still on its way no longer passes `current()`;
  // clearing `olderRunning` then lets the button ask again at once. Only `refresh` is a
  // dependency: with `basis` among them, each new first page would change this function, run the
  // focus effect again and so reload again.
  const reload = useCallback(() => {
    epoch.current += 1;
    olderRunning.current = null;
    setOlder(noOlder(scopeNow(), basisRef.current));
    return refresh();
  }, [refresh]);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const first = read.data?.notifications;
  const shown = useMemo(() => [...(first ?? []), ...older.notifications], [first, older.notifications]);
  // Undefined and null differ here: undefined means no older page has come yet, so the first
  // page's cursor counts; null means the last older page was the end. With `??` on `older.cursor`,
  // that null would fall back to the first page's cursor and the same pages would be added twice.
  const cursor = older.cursor !== undefined ? older.cursor : (read.data?.nextBefore ?? null);

  // Each unread id is posted once while the screen stays open; the rows keep their new look.
  useEffect(() => {
    // With n1 unread and n2 read, only n1 is posted. When an older page then adds n3 unread, the
    // effect runs again and posts n3 alone, since n1 is in `marked` although its `readAt` here is
    // still null.
    const ids = shown
      .filter((notification) => notification.readAt === null && !marked.current.has(notification.id))
      .map((notification) => notification.id);
    if (ids.length === 0) return;
    for (const id of ids) marked.current.add(id);
    void useNotificationsStore.getState().markRead(ids);
  }, [shown]);

  const showOlder = async () => {
    const running = olderRunning.current;
    // A request under way blocks another only while it is for the same reload count and first
    // page; one left over from before a reload doesn't count.
    if (cursor === null || (running && running.epoch === epoch.current && running.basis === basis)) return;
    const at = epoch.current;
    const forScope = scopeNow();
    const forBasis = basis;
    // Asked again after the await, because a reload, a change of user or cache generation, or a
    // new first page may each have come in between. Any of them makes the answer belong to a list
    // that is gone.
    const current = () => epoch.current === at && scopeNow() === forScope && basisRef.current === forBasis;
    const run = { epoch: at, basis: forBasis };
    olderRunning.current = run;
    // State left from another scope or first page is replaced, not extended. Writing the present
    // scope and basis is also what makes the render accept this state as `older`.
    setOlder((previous) => ({
      ...(previous.scope === forScope && previous.basis === forBasis ? previous : noOlder(forScope, forBasis)),
      loading: true,
      failure: null,
    }));
    try {
      const page = await notificationsApi.mine(cursor);
      if (!current()) return;
      // Builds on `previous` rather than on `older`, which is the value from the render the tap
      // came from. The cursor moves on together with the rows, so the next tap continues after
      // this page.
      setOlder((previous) => ({
        ...previous,
        notifications: [...previous.notifications, ...page.notifications],
        cursor: page.nextBefore,
        loading: false,
      }));
    } catch (failure) {
      if (!current()) return;
      const offline = isOffline(failure);
      const message = offline ? t('notifications.olderOffline') : toMessage(failure);
      // Rows and cursor stay as they were, so pressing the button again asks for the same page.
      setOlder((previous) => ({ ...previous, loading: false, failure: { message, offline } }));
    } finally {
      // After a reload a newer request may hold the ref; an old one that ends late must not clear
      // it, or a third could start beside the newer one.
      if (olderRunning.current === run) olderRunning.current = null;
    }
  };

  // True for an empty first page as well, since only missing data counts as unknown. A read that
  // failed without data therefore shows no "empty" message, just the status header.
  const known = read.data !== undefined;
  const progress = useReveal(known);

  const empty = read.loading ? (
    <SkeletonList rows={4} leading />
  ) : known ? (
    <EmptyState
      boxed
      icon={<BellIcon size={20} color={colors.inkMuted} />}
      title={t('notifications.emptyTitle')}
      body={t('notifications.emptyBody')}
    />
  ) : null;

  return (
    <ScreenList
      back
      title={t('notifications.title')}
      data={shown}
      keyExtractor={(notification) => notification.id}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => {
        const target = destinationOf(item);
        return (
          <Reveal progress={progress} style={styles.card}>
            <NotificationRow
              notification={item}
              isNew={item.readAt === null}
              onPress={target === null ? undefined : () => router.push(target as Href)}
            />
          </Reveal>
        );
      }}
      ListHeaderComponent={
        <DataStatus
          error={read.error}
          offline={read.offline}
          updatedAt={read.updatedAt}
          refreshing={read.refreshing}
          onRetry={reload}
          empty={first?.length === 0}
        />
      }
      ListEmptyComponent={empty}
      ListFooterComponent={
        cursor !== null && shown.length > 0 ? (
          <View style={styles.older}>
            <Button
              variant="secondary"
              label={t('notifications.showOlder')}
              loading={older.loading}
              onPress={() => void showOlder()}
            />
            <FormError message={older.failure?.message} offline={older.failure?.offline} />
          </View>
        ) : null
      }
      refreshing={read.refreshing && !read.loading}
      onRefresh={() => void reload()}
    />
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  card: cardStyle,
  older: { gap: spacing.sm, marginTop: spacing.sm },
});
