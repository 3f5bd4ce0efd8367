/*
 * Renders the home tab of a signed-in user, with each block switched on or off by flags on the
 * user's role and by two permissions. Marks come from one hook, and the other reads go through a
 * cached reader under their own keys; gaining focus refreshes the marks, the tasks and whatever
 * else the role needs. Pressing start, end or roll over either marks at once or opens a sheet
 * first, and every such path ends in the same mark function. Sheets are ranked so that the owed
 * absence and the notification prompt wait until the screen's own sheets are closed.
 */
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { vehicleAlertsApi } from '../alerts/vehicleAlertsApi';
import { subscribeVehicleAlerts } from '../alerts/vehicleAlertSignal';
import { INBOX_KEY, vehicleAlertListSchema, VehicleAlertStatus, type VehicleAlert } from '../alerts/vehicleAlertTypes';
import { payoutDay, payoutKey } from '../requests/allowanceKeys';
import { allowancesApi } from '../requests/allowancesApi';
import { allowancePayoutOrNullSchema, type AllowancePayout } from '../requests/allowanceTypes';
import { postingName } from '../requests/postingRules';
import { subscribePosting } from '../requests/subscribePosting';
import { usePlaceOfWork } from '../requests/usePlaceOfWork';
import { useAuthStore } from '../services/authStore';
import { Permission } from '../services/authTypes';
import { dayMonth, fromIso, longDate, todayIso } from '../services/dates';
import { dashboardUrl } from '../services/config';
import { useCachedRead } from '../services/useCachedRead';
import { useCan } from '../services/useCan';
import { LocationSheet } from '../tracking/LocationSheet';
import { openSettingsFor } from '../tracking/openSettingsFor';
import { needsSettings } from '../tracking/needsSettings';
import { PermissionPrimer } from '../tracking/PermissionPrimer';
import { alwaysRecording } from '../tracking/recordingPolicy';
import { stateCopy } from '../tracking/stateCopy';
import { usePermissionPriming } from '../tracking/usePermissionPriming';
import { useLocationStore } from '../tracking/useLocationStore';
import { Button } from '../ui/Button';
import { DataStatus } from '../ui/DataStatus';
import {
  AlertTriangleIcon,
  CalendarIcon,
  CameraIcon,
  CheckCircleIcon,
  EndDutyIcon,
  FaceIcon,
  FlagIcon,
  MapPinIcon,
  PlusIcon,
  StartDutyIcon,
} from '../ui/icons';
import { List } from '../ui/List';
import { Glide, Reveal, useReveal } from '../ui/motion';
import { Notice } from '../ui/Notice';
import type { RouteTarget } from '../ui/RouteTarget';
import { roleName } from '../ui/roleName';
import { Screen } from '../ui/Screen';
import { SectionHeading } from '../ui/SectionHeading';
import { TabHeaderActions } from '../ui/TabHeaderActions';
import { Sheet } from '../ui/Sheet';
import { SkeletonAttendance } from '../ui/skeletons';
import { spacing } from '../ui/tokens';
import { AbsenceReasonSheet } from './AbsenceReasonSheet';
import { AfterHoursNoteCard } from './AfterHoursNoteCard';
import { afterHoursNotesApi, dayNoteSchema, type AfterHoursNote } from './afterHoursNotesApi';
import { Countdown } from './Countdown';
import { DayRow } from './DayRow';
import { DutyActions } from './DutyActions';
import { afterHoursKey, TASKS_KEY } from './dutyKeys';
import { DutyRows } from './DutyRows';
import { earlierDays } from './earlierDays';
import { faceCheckStep } from './faceCheckStep';
import { LateReasonSheet } from './LateReasonSheet';
import { locationNotice } from './locationNotice';
import { LocationNotices } from './LocationNotices';
import { openedDays } from './openedDays';
import { startDuty } from './startDuty';
import { taskCountListSchema, type TaskCount } from './TaskKind';
import { TaskList } from './TaskList';
import { tasksApi } from './tasksApi';
import { TodayCard } from './TodayCard';
import { Tile } from './Tile';
import { Tiles } from './Tiles';
import { TruckChasesLink } from './TruckChasesLink';
import { useAbsenceReason } from './useAbsenceReason';
import { useMarkAttendance } from './useMarkAttendance';
import { useNotificationsPrompt } from './useNotificationsPrompt';
import { useShiftRecording } from './useShiftRecording';
import { useWaitingCheck } from './useWaitingCheck';

/** Earlier days shown before "See all". */
const EARLIER_SHOWN = 3;

/**
 * A single value rather than three booleans, so at most one of these sheets can be open. The
 * permission and settings sheets keep their state elsewhere, and ownSheetOpen joins them with this
 * one.
 */
type DutySheet = 'end' | 'roll' | 'late' | null;

/**
 * Hooks must run on every render, so a role without an alert inbox still calls useCachedRead, but
 * with this reader: it resolves to an empty list and sends no request. Sitting at module level, it
 * stays the same function between renders.
 */
const noAlerts = async (): Promise<VehicleAlert[]> => [];
/**
 * Used when the user does not hand over allowances; null passes the "or null" schema and later
 * counts as nothing to hand over.
 */
const noPayout = async (): Promise<AllowancePayout | null> => null;
/**
 * Used for roles not expected at posts, whose after-hours section never shows.
 */
const noNote = async (): Promise<AfterHoursNote | null> => null;
const readTasks = () => tasksApi.mine();

/** The duty tab: the day's marks, what waits for the user, the shortcuts and the earlier days. */
export function DutyScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const user = useAuthStore((state) => state.user);
  const role = user?.role;
  // Compared with false, so a missing user or role counts as taking duty, while the three flags
  // below need an explicit true. With no user, takesDuty is true and expectedAtPosts, raisesAlerts
  // and answersAlerts are false.
  const takesDuty = role?.takesDuty !== false;
  const expectedAtPosts = role?.expectedAtPosts === true;
  const raisesAlerts = role?.raisesVehicleAlerts === true;
  const answersAlerts = role?.respondsToVehicleAlerts === true;
  const mayReport = useCan(Permission.FIELD_REPORTS_RAISE);
  // The permission alone is not enough: the role must also be expected at posts, otherwise neither
  // the payout read nor the hand-over row is used.
  const handsOver = useCan(Permission.ALLOWANCE_PAY) && expectedAtPosts;
  // When true, recording is expected off shift as well. It therefore feeds the shift recording,
  // the location notice, the notification prompt and the wording of the end-duty sheet.
  const always = alwaysRecording(user);

  // The cast gets past the router's typed routes, so the compiler does not check these paths here.
  // Memoised because faceStep below is rebuilt whenever this function changes.
  const open = useCallback((target: RouteTarget) => router.push(target as Href), [router]);
  const priming = usePermissionPriming();
  const faceStep = useMemo(() => faceCheckStep(open), [open]);
  const marking = useMarkAttendance(priming.ask, faceStep);
  const { shift } = marking;
  // True only between the two marks. Before marking in it is false, and after marking out it is
  // false again, so a false value alone does not say whether the shift has ended.
  const onShift = shift.markedInAt !== null && shift.markedOutAt === null;
  useShiftRecording({ loading: marking.loading, known: marking.known, alwaysOn: always, onShift });

  const owed = useAbsenceReason();
  const { read: postings } = usePlaceOfWork();
  // The key is the same for every role and only the reader differs, so the role decides whether
  // this is a real request or an empty list.
  const inbox = useCachedRead(INBOX_KEY, answersAlerts ? vehicleAlertsApi.inbox : noAlerts, vehicleAlertListSchema);
  // One day value drives the cache key, the request, the label on the hand-over row and the
  // workDate of the page it opens, so the count shown and the page reached concern the same day.
  const yesterday = payoutDay();
  const fetchPayout = useCallback(() => allowancesApi.payout(yesterday), [yesterday]);
  const payout = useCachedRead(payoutKey(yesterday), handsOver ? fetchPayout : noPayout, allowancePayoutOrNullSchema);
  const tasks = useCachedRead<TaskCount[]>(TASKS_KEY, readTasks, taskCountListSchema);
  // Worked out on each render, so the first render after midnight moves the note's key and reader
  // to the new day. As a string it compares by value, which keeps fetchNote unchanged within a
  // day.
  const today = todayIso();
  const fetchNote = useCallback(() => afterHoursNotesApi.mine(today), [today]);
  // A saved note is put into this read with setData, without another request. The card is keyed by
  // the note's id, so going from no note to a saved one mounts a fresh card.
  const afterHours = useCachedRead<AfterHoursNote | null>(afterHoursKey(today), expectedAtPosts ? fetchNote : noNote, dayNoteSchema);

  const trackingState = useLocationStore((state) => state.state);
  const heldPositions = useLocationStore((state) => state.pending);
  const locationBusy = useLocationStore((state) => state.busy);
  const restricted = useLocationStore((state) => state.restricted);
  const keepRunning = useLocationStore((state) => state.keepRunning);
  const waitingCheck = useWaitingCheck();

  const [sheet, setSheet] = useState<DutySheet>(null);
  // Set by askLateReason just before the late sheet opens; 0 is only the value before that.
  const [minutesLate, setMinutesLate] = useState(0);
  // Held here and not cleared on cancel, so text already typed is still passed to the sheet when
  // it opens again.
  const [lateReason, setLateReason] = useState('');
  const [allEarlier, setAllEarlier] = useState(false);

  // The functions are taken out one by one so that the focus effect depends on them and not on the
  // hooks' result objects. A dependency that changed on each render would rerun the effect, and
  // its cleanup would cancel a position search in progress.
  const { reload, cancel } = marking;
  const refreshPostings = postings.refresh;
  const refreshInbox = inbox.refresh;
  const refreshPayout = payout.refresh;
  const refreshTasks = tasks.refresh;
  // Runs on gaining focus, and again while focused if a dependency changes, for example when the
  // role's flags arrive. The reads are started without waiting for one another.
  useFocusEffect(
    useCallback(() => {
      void reload();
      void refreshTasks();
      if (handsOver) void refreshPayout();
      const reloadPostings = () => void refreshPostings();
      const reloadInbox = () => void refreshInbox();
      const stops: (() => void)[] = [];
      if (takesDuty) {
        // Reads once before subscribing: signals sent while the screen was out of focus were not
        // heard, and this read catches up with them. The inbox below follows the same pattern.
        reloadPostings();
        stops.push(subscribePosting(reloadPostings));
      }
      if (answersAlerts) {
        reloadInbox();
        stops.push(subscribeVehicleAlerts(reloadInbox));
      }
      return () => {
        // Leaving the screen ends a running position search and the signals.
        cancel();
        for (const stop of stops) stop();
      };
    }, [reload, cancel, refreshTasks, refreshPayout, refreshPostings, refreshInbox, handsOver, takesDuty, answersAlerts]),
  );

  // Needs both marks, unlike a negated onShift, which would also be true before the day's start.
  const shiftEnded = shift.markedInAt !== null && shift.markedOutAt !== null;
  // Waits for known as well, so the note section does not appear on marks that have not been read.
  const afterHoursShows = takesDuty && expectedAtPosts && marking.known && shiftEnded;
  const refreshNote = afterHours.refresh;
  // Kept apart from the larger focus effect: afterHoursShows turns true when the user marks out on
  // this screen, and as a dependency up there it would rerun every read and call cancel. Here it
  // refreshes only the note.
  useFocusEffect(
    useCallback(() => {
      if (afterHoursShows) void refreshNote();
    }, [afterHoursShows, refreshNote]),
  );

  const problem = marking.problem;
  // Only blockers that need the system settings open the location sheet. The problem itself is
  // passed on to DutyActions in every case.
  const settingsBlocker = needsSettings(problem?.blocker) ? problem?.blocker : null;
  // The loose comparison with null also covers undefined, which the optional chain above can give.
  const ownSheetOpen = sheet !== null || priming.grant !== null || settingsBlocker != null;
  // An owed absence is held back, not dropped: once the other sheets close, it shows on the next
  // render.
  const absenceShown = ownSheetOpen ? null : owed.absence;
  // Last in the ranking: the final argument is true while an own sheet or the absence sheet is up.
  // The middle one covers people recorded at all times and those who answer alerts without taking
  // duty.
  useNotificationsPrompt(priming.ask, always || (!takesDuty && answersAlerts), ownSheetOpen || absenceShown !== null);

  const copy = stateCopy(t, trackingState, always);
  // A state without copy counts as untroubled, so it gives neither a location row nor a hint on
  // the location tile.
  const troubled = copy !== undefined && (copy.tone === 'danger' || copy.tone === 'warning');
  const notice = locationNotice({ state: trackingState, restricted, shouldRecord: always || onShift, onShift });
  // The state's row stands in for the location-off notice when that does not show.
  const locationRow = troubled && !notice.notRecording ? copy : null;

  const openAlerts = (inbox.data ?? []).filter((alert) => alert.status === VehicleAlertStatus.OPEN).length;
  // With 5 due and 3 paid this is 2. It is 0 while the payout is missing, and the row needs a
  // value above 0.
  const toHandOver = handsOver && payout.data ? payout.data.counts.due - payout.data.counts.paid : 0;
  const earlier = earlierDays(marking.history, marking.today, today);
  // With 8 earlier days, 3 are shown until the link is pressed; with 3 or fewer there is no link,
  // because nothing is hidden.
  const shownEarlier = allEarlier ? earlier : earlier.slice(0, EARLIER_SHOWN);

  // Roles that take no duty skip the skeleton, since they have no marks to wait for.
  const skeleton = takesDuty && marking.loading;
  const progress = useReveal(!skeleton);

  const mark = marking.mark;
  // Hands today's record and the plan to startDuty with two ways to go on: mark at once, or ask
  // for a reason first. In the second case nothing is marked until the late sheet is submitted.
  const start = () =>
    startDuty({
      today: marking.today,
      plan: marking.plan,
      askLateReason: (minutes) => {
        setMinutesLate(minutes);
        setSheet('late');
      },
      mark: (kind) => void mark(kind),
    });
  const confirmMark = (kind: 'out' | 'roll') => {
    // Closed before marking begins, so this sheet is out of the way if the mark leads to a
    // permission or settings sheet.
    setSheet(null);
    void mark(kind);
  };

  // Pulling down rereads only the marks and the postings; the other reads refresh on focus. The
  // spinner also needs known, so a first load shows the skeleton without it.
  const reloadAll = () => {
    void reload();
    if (takesDuty) void refreshPostings();
  };

  // The sheets sit outside the skeleton's branch, so they can open while the marks are still
  // loading.
  return (
    <Screen
      eyebrow={longDate()}
      title={user?.fullName ?? t('duty.title')}
      subtitle={role ? roleName(t, role) : undefined}
      compact={user !== null}
      trailing={<TabHeaderActions />}
      refreshControl={<RefreshControl refreshing={marking.refreshing && marking.known} onRefresh={reloadAll} />}
    >
      {skeleton ? (
        <SkeletonAttendance />
      ) : (
        <Reveal progress={progress} style={styles.content}>
          {takesDuty ? (
            <DataStatus
              error={marking.readError}
              offline={marking.offline}
              updatedAt={marking.updatedAt}
              refreshing={marking.refreshing}
              onRetry={reload}
            />
          ) : null}

          {waitingCheck ? (
            <Notice tone="warning" icon={FaceIcon} title={t('faceChecks.waiting.title')} message={t('faceChecks.waiting.body')}>
              {/* The time left beside the button, not over it: End duty stays in view under the notice. */}
              <View style={styles.faceAction}>
                <View style={styles.timeLeft}>
                  <Countdown dueBy={waitingCheck.dueBy} />
                </View>
                <View>
                  <Button
                    variant="secondary"
                    icon={CameraIcon}
                    label={t('faceChecks.waiting.action')}
                    onPress={() => open({ pathname: '/face-check', params: { checkId: waitingCheck.id } })}
                  />
                </View>
              </View>
            </Notice>
          ) : null}

          <LocationNotices
            notice={notice}
            pill={copy?.pill ?? ''}
            always={always}
            busy={locationBusy}
            onTurnOn={() => void priming.ask('background')}
            onKeepOn={() => void keepRunning()}
            onOpenLocation={() => open('/location')}
          />

          {takesDuty ? (
            <Glide>
              <TodayCard
                record={marking.today}
                shift={shift}
                known={marking.known}
                userId={user?.id}
                plan={marking.plan}
                post={postingName(postings.data ?? [])}
                action={
                  <DutyActions
                    problem={problem}
                    finding={marking.finding}
                    sending={marking.sending}
                    shift={shift}
                    onShift={onShift}
                    canRollOver={marking.today?.canRollOver === true}
                    onStop={cancel}
                    onStart={start}
                    onEnd={() => setSheet('end')}
                    onRollOver={() => setSheet('roll')}
                  />
                }
              />
            </Glide>
          ) : null}

          {(tasks.data ?? []).length > 0 ? (
            <Glide>
              <TaskList tasks={tasks.data ?? []} dashboard={dashboardUrl() !== '' && role?.allowsDashboard === true} />
            </Glide>
          ) : null}

          {afterHoursShows && !afterHours.loading ? (
            <Glide style={styles.section}>
              <SectionHeading>{t('afterHours.title')}</SectionHeading>
              <AfterHoursNoteCard
                key={afterHours.data?.id ?? 'none'}
                date={today}
                note={afterHours.data ?? null}
                onSaved={(saved) => afterHours.setData(saved)}
              />
            </Glide>
          ) : null}

          <Glide>
            <Tiles>
              {raisesAlerts ? (
                <Tile label={t('duty.reportVehicle')} icon={AlertTriangleIcon} onPress={() => open('/report-vehicle')} />
              ) : null}
              {mayReport ? <Tile label={t('fieldReports.tile')} icon={FlagIcon} onPress={() => open('/report-field')} /> : null}
              {answersAlerts ? (
                <Tile
                  label={t('duty.vehicleAlerts')}
                  icon={AlertTriangleIcon}
                  badge={openAlerts}
                  onPress={() => open('/vehicle-alerts')}
                />
              ) : null}
              {expectedAtPosts ? <Tile label={t('duty.visits')} icon={CheckCircleIcon} onPress={() => open('/visits')} /> : null}
              <Tile label={t('duty.leave')} icon={CalendarIcon} onPress={() => open('/leave')} />
              <Tile label={t('duty.complaint')} icon={PlusIcon} onPress={() => open('/raise-complaint')} />
              <Tile
                label={t('duty.location')}
                icon={MapPinIcon}
                accessibilityHint={troubled ? copy.title : undefined}
                onPress={() => open('/location')}
              />
            </Tiles>
          </Glide>

          {takesDuty || always ? (
            <Glide>
              <TruckChasesLink />
            </Glide>
          ) : null}

          {toHandOver > 0 || locationRow || heldPositions > 0 ? (
            <Glide>
              <DutyRows
                handOver={{ count: toHandOver, day: dayMonth(fromIso(yesterday)) }}
                onHandOver={() => open({ pathname: '/allowance-payout', params: { workDate: yesterday } })}
                location={locationRow}
                onLocation={() => open('/location')}
                heldPositions={heldPositions}
              />
            </Glide>
          ) : null}

          {takesDuty && earlier.length > 0 ? (
            <Glide style={styles.section}>
              <SectionHeading
                link={
                  earlier.length > EARLIER_SHOWN
                    ? {
                        label: allEarlier ? t('duty.showFewer') : t('duty.showAll', { count: earlier.length }),
                        onPress: () => setAllEarlier((shown) => !shown),
                      }
                    : undefined
                }
              >
                {t('duty.earlierDays')}
              </SectionHeading>
              <List>
                {shownEarlier.map((record) => (
                  <DayRow
                    key={record.id}
                    record={record}
                    onPress={() => {
                      // The route carries only the id and the date, so the full record is stored
                      // first and is in place before the day page opens.
                      openedDays.remember(record);
                      open({ pathname: '/day/[id]', params: { id: record.id, date: record.workDate } });
                    }}
                  />
                ))}
              </List>
            </Glide>
          ) : null}
        </Reveal>
      )}

      <LocationSheet
        blocker={settingsBlocker}
        onOpenSettings={() => openSettingsFor(settingsBlocker)}
        onCancel={marking.clearProblem}
      />
      <AbsenceReasonSheet
        key={absenceShown?.id ?? 'none'}
        absence={absenceShown}
        busy={owed.busy}
        problem={owed.problem}
        outcome={owed.outcome}
        onSubmit={owed.submit}
        onPutOff={owed.putOff}
        onClose={owed.close}
      />
      <PermissionPrimer priming={priming} />
      <Sheet
        visible={sheet === 'end'}
        icon={EndDutyIcon}
        destructive
        title={t('duty.endTitle')}
        body={always ? t('duty.endBody') : t('duty.endBodyRecording')}
        confirmLabel={t('duty.markOut')}
        cancelLabel={t('duty.notYet')}
        onConfirm={() => confirmMark('out')}
        onCancel={() => setSheet(null)}
      />
      <LateReasonSheet
        visible={sheet === 'late'}
        minutesLate={minutesLate}
        reason={lateReason}
        onChange={setLateReason}
        onSubmit={(reason) => {
          // Same order as confirmMark: close, then mark. The reason goes along as the second
          // argument, which the end and roll-over marks do not pass.
          setSheet(null);
          void mark('in', reason);
        }}
        onCancel={() => setSheet(null)}
      />
      <Sheet
        visible={sheet === 'roll'}
        icon={StartDutyIcon}
        title={t('duty.rollOverTitle')}
        body={t('duty.rollOverBody')}
        confirmLabel={t('duty.rollOver')}
        cancelLabel={t('common.notNow')}
        onConfirm={() => confirmMark('roll')}
        onCancel={() => setSheet(null)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.lg },
  section: { gap: spacing.sm },
  // The button as wide as its label, which stays on one line in Telugu too; the time takes the rest.
  faceAction: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  timeLeft: { flex: 1 },
});
