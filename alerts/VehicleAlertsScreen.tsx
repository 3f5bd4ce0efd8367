/*
 * Shows the signed-in user's inbox of vehicle alerts, read through useCachedRead under INBOX_KEY
 * with vehicleAlertListSchema. The list passes through inboxOrder, and alertRoles then decides for
 * each row whether it carries the user's own mark or the alert's status. Pull to refresh, the
 * retry in DataStatus and useAlertListRefresh share the one refresh function of the read, so they
 * all reload the same list. Pressing a row opens that alert's own route.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, StyleSheet, Text } from 'react-native';

import { useAuthStore } from '../services/authStore';
import { timeOfDay } from '../services/dates';
import { useCachedRead } from '../services/useCachedRead';
import { DataStatus } from '../ui/DataStatus';
import { EmptyState } from '../ui/EmptyState';
import { AlertTriangleIcon, CheckCircleIcon } from '../ui/icons';
import { List } from '../ui/List';
import { ListRow } from '../ui/ListRow';
import { Reveal, useReveal } from '../ui/motion';
import { Screen } from '../ui/Screen';
import { SkeletonList } from '../ui/skeletons';
import { StatusPill } from '../ui/StatusPill';
import { colors, spacing, type } from '../ui/tokens';
import { alertRoles } from './alertRoles';
import { inboxOrder } from './inboxOrder';
import { useAlertListRefresh } from './useAlertListRefresh';
import { alertStatus, distanceLabel, vehicleLine } from './vehicleAlertTexts';
import { vehicleAlertsApi } from './vehicleAlertsApi';
import { INBOX_KEY, vehicleAlertListSchema, VehicleAlertStatus } from './vehicleAlertTypes';

/**
 * Kept outside the component so the fetcher has the same identity on each render.
 */
const readInbox = () => vehicleAlertsApi.inbox();

/** The alerts the back end sent to a squad member: the ones they hold on top, then nearest first. */
export function VehicleAlertsScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  // Null without a signed-in user; inboxOrder and alertRoles both accept that and then count no
  // alert as the user's.
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const read = useCachedRead(INBOX_KEY, readInbox, vehicleAlertListSchema);
  const { refresh } = read;
  useAlertListRefresh(refresh);

  // Undefined means no list has been read yet, while an empty array is a known empty inbox. The
  // two must stay apart: the first shows a skeleton or nothing, the second the empty state.
  const known = read.data !== undefined;
  const progress = useReveal(known);
  // The fallback array is made inside the memo, so it does not count as a changed dependency.
  // Sorting works on a copy, which leaves the array held by the read in its own order.
  const alerts = useMemo(() => inboxOrder(read.data ?? [], userId), [read.data, userId]);
  // Counts open alerts whoever may take them: two open and one accepted give 2, and at 0 the line
  // above the list is left out.
  const waiting = alerts.filter((alert) => alert.status === VehicleAlertStatus.OPEN).length;

  // DataStatus stands outside the branches, so an error or the offline state shows together with a
  // list read earlier. The pull spinner needs a known list, which keeps it from turning above the
  // first skeleton.
  return (
    <Screen
      back
      title={t('vehicleAlerts.inboxTitle')}
      refreshControl={<RefreshControl refreshing={read.refreshing && known} onRefresh={() => void refresh()} />}
    >
      <DataStatus
        error={read.error}
        offline={read.offline}
        updatedAt={read.updatedAt}
        refreshing={read.refreshing}
        onRetry={refresh}
      />
      {!known ? (
        read.loading ? (
          <SkeletonList rows={3} leading />
        ) : null
      ) : alerts.length === 0 ? (
        <Reveal progress={progress}>
          <EmptyState
            boxed
            icon={<AlertTriangleIcon size={20} color={colors.inkMuted} />}
            title={t('vehicleAlerts.inboxEmptyTitle')}
            body={t('vehicleAlerts.inboxEmptyBody')}
          />
        </Reveal>
      ) : (
        <Reveal progress={progress} style={styles.content}>
          {waiting > 0 ? <Text style={styles.count}>{t('vehicleAlerts.waiting', { count: waiting })}</Text> : null}
          <List>
            {alerts.map((alert) => {
              // True just while the alert is accepted by this user. A closed alert that still
              // names them as handler shows its status pill instead.
              const handles = alertRoles(alert, userId).handler;
              const waits = alert.status === VehicleAlertStatus.OPEN;
              // The time and the distance stay whole however long the post's name is.
              const meta = [
                timeOfDay(alert.createdAt),
                typeof alert.myDistanceMetres === 'number' ? distanceLabel(t, alert.myDistanceMetres) : '',
              ];
              // A distance of 0 passes the typeof test and gets its label; null or undefined
              // leaves an empty second entry in meta.
              return (
                <ListRow
                  key={alert.id}
                  title={vehicleLine(t, alert)}
                  subtitle={alert.checkPost?.name ?? undefined}
                  meta={meta}
                  wrap
                  // Under the texts: "Taken by" and a full name would leave the vehicle a word a line.
                  trailingBelow
                  leading={
                    handles ? (
                      <CheckCircleIcon size={22} color={colors.inkMuted} />
                    ) : (
                      <AlertTriangleIcon size={22} color={waits ? colors.warning : colors.inkMuted} />
                    )
                  }
                  trailing={
                    handles ? (
                      <StatusPill label={t('vehicleAlerts.yours')} tone="neutral" />
                    ) : (
                      // Closed, withdrawn or taken by someone else reads as its own screen does.
                      <StatusPill {...alertStatus(t, alert)} />
                    )
                  }
                  onPress={() => router.push({ pathname: '/vehicle-alert/[id]', params: { id: alert.id } })}
                />
              );
            })}
          </List>
        </Reveal>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.sm },
  count: { ...type.label, color: colors.inkSecondary },
});
