/*
 * Lists the reports the user raised, joining two sources: records still held on the phone and the
 * alerts the server returns. useHeldRecordsRead supplies both, along with the refusal of a held
 * report, and gets the send, the fetch and the queue from here. Held rows come first and have no
 * press action, as they have no alert id to open yet; server rows keep the order of the response
 * and open their alert. The footer button starts a new report.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { RefreshControl } from 'react-native';

import { timeOfDay } from '../services/dates';
import { flushVehicleAlerts } from '../sync/flushVehicleAlerts';
import { useHeldRecordsRead } from '../sync/useHeldRecordsRead';
import { vehicleAlertQueue } from '../sync/vehicleAlertQueue';
import { Button } from '../ui/Button';
import { DataStatus } from '../ui/DataStatus';
import { DismissibleError } from '../ui/DismissibleError';
import { EmptyState } from '../ui/EmptyState';
import { AlertTriangleIcon, ClockIcon, PlusIcon } from '../ui/icons';
import { List } from '../ui/List';
import { ListRow } from '../ui/ListRow';
import { Reveal, useReveal } from '../ui/motion';
import { Screen } from '../ui/Screen';
import { SkeletonList } from '../ui/skeletons';
import { StatusPill } from '../ui/StatusPill';
import { colors } from '../ui/tokens';
import { useAlertListRefresh } from './useAlertListRefresh';
import { alertStatus, vehicleLine } from './vehicleAlertTexts';
import { vehicleAlertsApi } from './vehicleAlertsApi';
import { RAISED_KEY, vehicleAlertListSchema } from './vehicleAlertTypes';

/** The user's reports of today, with the ones still held on the phone on top. */
export function VehicleReportsScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  // The pull, the retry and useAlertListRefresh all use load from this hook. A refusal arrives
  // apart from read.error because it concerns one report and stays until dismissed, while the list
  // itself may have loaded well.
  const { read, load, held, refusal, dismissRefusal } = useHeldRecordsRead({
    cacheKey: RAISED_KEY,
    flush: flushVehicleAlerts,
    fetch: () => vehicleAlertsApi.raised(),
    schema: vehicleAlertListSchema,
    queue: vehicleAlertQueue,
  });
  useAlertListRefresh(load);

  // Speaks of the server's list alone; held reports can be there while this is still false.
  const known = read.data !== undefined;
  const alerts = read.data ?? [];
  // Held rows are enough to start the reveal, so they appear without a signal and before any list
  // was read.
  const progress = useReveal(known || held.length > 0);
  // False leads to the empty state just when the server's list is known, since the branch before
  // it catches an unknown list with nothing held. Example: an unknown list and one held report
  // show one row; a known empty list and nothing held show the empty state.
  const anything = held.length > 0 || alerts.length > 0;

  // The fields of a held record's input may be undefined, so each one falls back to null before
  // vehicleLine gets it, the form a server alert has.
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
      <DismissibleError message={refusal} onDismiss={dismissRefusal} />
      {!known && held.length === 0 ? (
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
            {held.map((record) => (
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

