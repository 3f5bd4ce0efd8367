import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useAuthStore } from '../services/authStore';
import { timeOfDay } from '../services/dates';
import { useCachedRead } from '../services/useCachedRead';
import type { HeldRecord } from '../sync/createRecordQueue';
import { flushVehicleAlerts } from '../sync/flushVehicleAlerts';
import { useSyncStore } from '../sync/useSyncStore';
import { vehicleAlertQueue } from '../sync/vehicleAlertQueue';
import { Button } from '../ui/Button';
import { DataStatus } from '../ui/DataStatus';
import { EmptyState } from '../ui/EmptyState';
import { FormError } from '../ui/FormError';
import { AlertTriangleIcon, ClockIcon, PlusIcon } from '../ui/icons';
import { List } from '../ui/List';
import { ListRow } from '../ui/ListRow';
import { Reveal, useReveal } from '../ui/motion';
import { Screen } from '../ui/Screen';
import { SkeletonList } from '../ui/skeletons';
import { StatusPill } from '../ui/StatusPill';
import { colors, spacing } from '../ui/tokens';
import { useAlertListRefresh } from './useAlertListRefresh';
import { alertStatus, vehicleLine } from './vehicleAlertTexts';
import { vehicleAlertsApi } from './vehicleAlertsApi';
import { RAISED_KEY, type VehicleAlert, type VehicleAlertInput } from './vehicleAlertTypes';

/** Something shown for one user only: another sign-in never sees it. */
type ForUser<T> = { userId: string; value: T };

const signedInId = () => useAuthStore.getState().user?.id ?? null;

/** The user's reports of today, with the ones still held on the phone on top. */
export function VehicleReportsScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const [held, setHeld] = useState<ForUser<HeldRecord<VehicleAlertInput>[]> | null>(null);
  const [refusal, setRefusal] = useState<ForUser<string> | null>(null);

  // Held reports go first, so that those the server takes come back as its rows in the same read.
  const fetchRaised = useCallback(async () => {
    const forUser = signedInId();
    try {
      const { refused } = await flushVehicleAlerts();
      // A report refused for good leaves the phone: its text is the only trace of it.
      if (forUser !== null && refused.length > 0 && signedInId() === forUser) {
        setRefusal({ userId: forUser, value: refused[0].message });
      }
    } catch {
      // Ignored: the list still reads.
    }
    return vehicleAlertsApi.raised();
  }, []);

  const read = useCachedRead<VehicleAlert[]>(RAISED_KEY, fetchRaised);
  const { refresh } = read;

  const load = useCallback(async () => {
    const forUser = signedInId();
    await refresh();
    if (forUser === null) return;
    const records = await vehicleAlertQueue.all(forUser).catch(() => []);
    if (signedInId() === forUser) setHeld({ userId: forUser, value: records });
  }, [refresh]);
  useAlertListRefresh(load);

  const known = Array.isArray(read.data);
  const alerts = Array.isArray(read.data) ? read.data : [];
  const heldNow = held !== null && held.userId === userId ? held.value : [];
  const progress = useReveal(known || heldNow.length > 0);
  const refusalNow = refusal !== null && refusal.userId === userId ? refusal.value : null;
  // A run shared with the general send is told of once, by the banner above every screen.
  const bannerSays = useSyncStore((state) => state.error);
  useEffect(() => {
    if (refusalNow !== null && bannerSays === refusalNow) setRefusal(null);
  }, [bannerSays, refusalNow]);
  const anything = heldNow.length > 0 || alerts.length > 0;

  return (
    <Screen
      back
      title={t('vehicleAlerts.reportsTitle')}
      refreshControl={<RefreshControl refreshing={read.refreshing && known} onRefresh={() => void load()} />}
      footer={
        <Button label={t('vehicleAlerts.reportTitle')} icon={PlusIcon} onPress={() => router.push('/report-vehicle')} />
      }
    >
      <DataStatus
        error={read.error}
        offline={read.offline}
        updatedAt={read.updatedAt}
        refreshing={read.refreshing}
        onRetry={load}
      />
      {refusalNow ? (
        <View style={styles.refusal}>
          <FormError message={refusalNow} />
          <Button variant="secondary" label={t('common.dismiss')} onPress={() => setRefusal(null)} />
        </View>
      ) : null}
      {!known && heldNow.length === 0 ? (
        read.loading ? (
          <SkeletonList rows={3} leading />
        ) : null
      ) : !anything ? (
        <Reveal progress={progress}>
          <EmptyState
            boxed
            icon={<AlertTriangleIcon size={20} color={colors.inkMuted} />}
            title={t('vehicleAlerts.reportsEmptyTitle')}
            body={t('vehicleAlerts.reportsEmptyBody')}
          />
        </Reveal>
      ) : (
        <Reveal progress={progress}>
          <List>
            {heldNow.map((record) => (
              <ListRow
                key={`held:${record.clientRef}`}
                title={vehicleLine(t, {
                  vehicleNumber: record.input.vehicleNumber ?? null,
                  vehicleType: record.input.vehicleType ?? null,
                  direction: record.input.direction ?? null,
                  note: record.input.note ?? null,
                })}
                leading={<ClockIcon size={22} color={colors.warning} />}
                trailing={<StatusPill label={t('vehicleAlerts.statusHeld')} tone="warning" />}
              />
            ))}
            {alerts.map((alert) => (
              <ListRow
                key={alert.id}
                title={vehicleLine(t, alert)}
                subtitle={timeOfDay(alert.createdAt)}
                leading={<AlertTriangleIcon size={22} color={colors.inkMuted} />}
                trailing={<StatusPill {...alertStatus(t, alert)} />}
                onPress={() => router.push({ pathname: '/vehicle-alert/[id]', params: { id: alert.id } })}
              />
            ))}
          </List>
        </Reveal>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  refusal: { gap: spacing.sm },
});
