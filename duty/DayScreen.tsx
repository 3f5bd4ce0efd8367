/*
 * Shows one earlier shift, found by the route's id. The record can come from two places: the
 * cached read of the whole day, or the copy that openedDays kept when the row was pressed. With a
 * record the header and its row are drawn at once, and the sections follow when the detail is
 * there. Without one, the screen shows a skeleton, a message that the day is missing, or only the
 * read's status. The user's role decides which sections appear, and it is also passed to the
 * loader.
 */
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import type { TFunction } from 'i18next';
import { useCallback, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { alertStatus, vehicleLine } from '../alerts/vehicleAlertTexts';
import { ComplaintRow } from '../complaints/ComplaintRow';
import { useAuthStore } from '../services/authStore';
import { dayLabel, timeOfDay } from '../services/dates';
import { useCachedRead } from '../services/useCachedRead';
import { cardStyle } from '../ui/cardStyle';
import { DataStatus } from '../ui/DataStatus';
import { EmptyState } from '../ui/EmptyState';
import { AlertTriangleIcon, CalendarIcon, MapPinIcon } from '../ui/icons';
import { List } from '../ui/List';
import { ListRow } from '../ui/ListRow';
import { Screen } from '../ui/Screen';
import { SectionHeading } from '../ui/SectionHeading';
import { SkeletonList } from '../ui/skeletons';
import { StatusPill } from '../ui/StatusPill';
import { colors, proseLineHeight, spacing, type } from '../ui/tokens';
import type { PostCheckIn } from '../visits/visitTypes';
import { dayDetailSchema, dayKey, type DayDetail } from './dayDetail';
import { DayRow } from './DayRow';
import { loadDayDetail } from './loadDayDetail';
import { openedDays } from './openedDays';
import { placeOf } from './placeOf';

/**
 * A route parameter that is given twice arrives as an array, and the first value counts. An empty
 * array gives undefined.
 */
const first = (value: string | string[] | undefined): string | undefined => (Array.isArray(value) ? value[0] : value);

function Section({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <SectionHeading>{heading}</SectionHeading>
      {children}
    </View>
  );
}

function None({ text }: { text: string }) {
  return <Text style={styles.none}>{text}</Text>;
}

/**
 * Other work takes the place of the comment and is not added to it. An empty part is dropped
 * before joining, so a visit without a note is just its time, with no dot behind it.
 */
function visitLine(t: TFunction, visit: PostCheckIn): string {
  const note = visit.otherWork ? t('day.otherWork', { text: visit.otherWork }) : visit.comment;
  return [timeOfDay(visit.checkedAt), note].filter((part): part is string => !!part).join(' · ');
}

/** One earlier shift: its record, and the reports, visits, note and complaints of that shift. */
export function DayScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[]; date?: string | string[] }>();
  const id = first(params.id) ?? '';
  // An empty date counts as missing here, so the loader gets undefined and not an empty work day.
  const date = first(params.date) || undefined;
  // Drawn again when the user changes: a remembered day is only for the user who opened it.
  const role = useAuthStore((state) => state.user?.role);
  useAuthStore((state) => state.user?.id);

  // The role is read when the fetch runs, not when the screen is drawn. The callback therefore
  // changes only with the id or the date, and a retry still uses the role of that moment.
  const fetchDay = useCallback(
    () => loadDayDetail(id, date, useAuthStore.getState().user?.role),
    [id, date],
  );
  const read = useCachedRead<DayDetail>(dayKey(id), fetchDay, dayDetailSchema);
  const { refresh } = read;
  // Runs when the screen first gains focus and again on each return, for instance from a complaint
  // opened here. The inner useCallback matters: useFocusEffect runs again for each new function,
  // so an inline one would refresh after every render.
  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );

  // The read's record wins over the remembered one, because it may be newer. The remembered one
  // fills the gap while the read is running or after it has failed.
  const record = read.data?.record ?? openedDays.get(id) ?? null;
  // Built once and placed in both layouts, so an error or an offline state is also reported when
  // there is no record to show.
  const status = (
    <DataStatus
      error={read.error}
      offline={read.offline}
      updatedAt={read.updatedAt}
      refreshing={read.refreshing}
      onRetry={read.refresh}
    />
  );

  // Three cases remain without a record. While loading there is a skeleton. Data without a record
  // means the day was not found, and says so. With neither, the read has failed and the status
  // line alone explains it, since calling the day missing would be wrong.
  if (!record) {
    return (
      <Screen back title={t('day.title')}>
        {status}
        {read.loading ? (
          <SkeletonList rows={3} leading />
        ) : read.data ? (
          <EmptyState
            boxed
            icon={<CalendarIcon size={20} color={colors.inkMuted} />}
            title={t('day.missingTitle')}
            body={t('day.missingBody')}
          />
        ) : null}
      </Screen>
    );
  }

  // Can be empty although there is a record, when that came from memory. The row still shows then,
  // but the sections and pull-to-refresh wait for the detail.
  const detail = read.data;
  // Compared with true because the role or the flag may be absent, and an absent right must hide
  // its section.
  const raises = role?.raisesVehicleAlerts === true;
  const atPosts = role?.expectedAtPosts === true;

  return (
    <Screen
      back
      title={dayLabel(record.workDate)}
      subtitle={placeOf(record) ?? undefined}
      refreshControl={
        detail ? <RefreshControl refreshing={read.refreshing} onRefresh={() => void read.refresh()} /> : undefined
      }
    >
      <View style={styles.card}>
        <DayRow record={record} />
      </View>
      {status}
      {!detail ? (
        read.loading ? <SkeletonList rows={3} /> : null
      ) : (
        <>
          {raises ? (
            <Section heading={t('day.vehicleReports')}>
              {detail.alerts.length === 0 ? (
                <None text={t('day.noVehicleReports')} />
              ) : (
                <List>
                  {detail.alerts.map((alert) => {
                    // Worked out once for each alert, since the label and the tone of the pill
                    // come from the same result.
                    const pill = alertStatus(t, alert);
                    return (
                      <ListRow
                        key={alert.id}
                        title={vehicleLine(t, alert)}
                        subtitle={timeOfDay(alert.createdAt)}
                        leading={<AlertTriangleIcon size={20} color={colors.inkMuted} />}
                        trailing={<StatusPill label={pill.label} tone={pill.tone} />}
                        onPress={() => router.push({ pathname: '/vehicle-alert/[id]', params: { id: alert.id } })}
                      />
                    );
                  })}
                </List>
              )}
            </Section>
          ) : null}
          {atPosts ? (
            <Section heading={t('day.visits')}>
              {detail.checkIns.length === 0 ? (
                <None text={t('day.noVisits')} />
              ) : (
                <List>
                  {detail.checkIns.map((visit) => (
                    <ListRow
                      key={visit.id}
                      title={visit.checkPost?.name ?? ''}
                      subtitle={visitLine(t, visit)}
                      wrap
                      leading={<MapPinIcon size={20} color={colors.inkMuted} />}
                    />
                  ))}
                </List>
              )}
            </Section>
          ) : null}
          {atPosts ? (
            <Section heading={t('afterHours.title')}>
              {detail.afterHours ? (
                <View style={[styles.card, styles.padded]}>
                  <Text style={styles.prose}>{detail.afterHours.note}</Text>
                </View>
              ) : (
                <None text={t('afterHours.none')} />
              )}
            </Section>
          ) : null}
          <Section heading={t('day.complaints')}>
            {detail.complaints.length === 0 ? (
              <None text={t('day.noComplaints')} />
            ) : (
              <List>
                {detail.complaints.map((complaint) => (
                  <ComplaintRow
                    key={complaint.id}
                    complaint={complaint}
                    onPress={(picked) => router.push({ pathname: '/complaints/[id]', params: { id: picked.id } })}
                  />
                ))}
              </List>
            )}
          </Section>
        </>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: cardStyle,
  padded: { padding: spacing.lg },
  section: { gap: spacing.sm },
  none: { ...type.body, color: colors.inkMuted },
  prose: { ...type.body, lineHeight: proseLineHeight, color: colors.ink },
});
