/*
 * Shows one vehicle alert and lets the signed-in user act on it. The alert comes from a cached
 * read that is refreshed on focus, on the change signal, on a pull and after an action. Roles
 * worked out from the alert and the user's id decide which buttons appear. Accepting sends at
 * once, while handing over, closing and withdrawing first open a sheet. All four go through one
 * shared runner, which blocks overlapping actions and ignores answers that arrive after a change
 * of sign-in.
 */
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../services/authStore';
import { timeOfDay } from '../services/dates';
import { isOffline, statusOf, toMessage, type Problem } from '../services/errors';
import { log } from '../services/log';
import { useCachedRead } from '../services/useCachedRead';
import { stillCurrent } from '../services/stillCurrent';
import { Button } from '../ui/Button';
import { cardStyle } from '../ui/cardStyle';
import { DataStatus } from '../ui/DataStatus';
import { FormError } from '../ui/FormError';
import { confirm, refuse } from '../ui/haptics';
import { AlertTriangleIcon, CheckCircleIcon, UsersIcon } from '../ui/icons';
import { leaveTo } from '../ui/leaveTo';
import { Notice } from '../ui/Notice';
import { Screen } from '../ui/Screen';
import { Sheet } from '../ui/Sheet';
import { SkeletonCard } from '../ui/skeletons';
import { StatusPill } from '../ui/StatusPill';
import { colors, spacing, type } from '../ui/tokens';
import { AlertPhotos } from './AlertPhotos';
import { alertRoles } from './alertRoles';
import { CloseAlertSheet } from './CloseAlertSheet';
import { HandOverSheet } from './HandOverSheet';
import { dismissAlert } from './pushService';
import { subscribeVehicleAlerts, vehicleAlertsChanged } from './vehicleAlertSignal';
import { alertStatus, distanceLabel, vehicleLine, vehicleTypeLabel } from './vehicleAlertTexts';
import { vehicleAlertsApi } from './vehicleAlertsApi';
import {
  alertDetailKey,
  vehicleAlertSchema,
  VehicleAlertStatus,
  type NearbySquadMember,
  type VehicleAlert,
  type VehicleAlertOutcome,
} from './vehicleAlertTypes';

type OpenSheet = 'none' | 'withdraw' | 'handOver' | 'close';
type ActionName = 'accept' | 'hand-over' | 'close' | 'withdraw';

// Started without waiting: a failure to clear the shade must not reach the screen.
function dismissLater(alertId: string): void {
  dismissAlert(alertId).catch((error: unknown) => log.error('alerts', 'alert notification not dismissed', error));
}

/** A check that the user signed in now is still signed in, with the same cache generation. */
function sameSignIn(): () => boolean {
  const userId = useAuthStore.getState().user?.id;
  // With nobody signed in the check is false from the start, so callers drop whatever answer
  // comes.
  return userId ? stillCurrent(userId) : () => false;
}

/**
 * A note of only spaces becomes undefined and counts as no note; ' at gate ' goes out as 'at
 * gate'.
 */
const blankToNone = (note: string): string | undefined => note.trim() || undefined;

export function VehicleAlertScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string }>();
  // A repeated query parameter arrives as an array and a missing one as undefined; both become an
  // empty id.
  const id = typeof params.id === 'string' ? params.id : '';
  const userId = useAuthStore((state) => state.user?.id ?? null);

  const fetchAlert = useCallback(() => vehicleAlertsApi.detail(id), [id]);
  const read = useCachedRead(alertDetailKey(id), fetchAlert, vehicleAlertSchema);
  const { refresh } = read;

  // The ref changes at once, so a second tap before the next render is already stopped; busy only
  // drives what the buttons and sheets show.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<Problem | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const [sheet, setSheet] = useState<OpenSheet>('none');
  // Null means no list has arrived, an empty array that the answer held nobody. A failed request
  // leaves this null and sets squadsFailed.
  const [squads, setSquads] = useState<NearbySquadMember[] | null>(null);
  const [squadsFailed, setSquadsFailed] = useState(false);
  const [chosen, setChosen] = useState<string | null>(null);
  const [outcome, setOutcome] = useState<VehicleAlertOutcome | null>(null);
  // Shared by the hand-over and close sheets, so both openers clear it; otherwise text typed in
  // one would turn up in the other.
  const [note, setNote] = useState('');
  const [pulls, setPulls] = useState(0);
  const nearbyAsk = useRef(0);

  useFocusEffect(
    useCallback(() => {
      void refresh();
      // The returned function unsubscribes on blur, so a covered screen ignores the signal and
      // catches up at its next focus.
      return subscribeVehicleAlerts(() => void refresh());
    }, [refresh]),
  );

  const alert = read.data;
  const roles = alert ? alertRoles(alert, userId) : null;

  // succeeded is called only once the request has resolved and the same user is still signed in.
  // It may do follow-up work, and returns the text for the success notice or null for none. A call
  // made while another action runs returns without sending anything.
  const run = async (name: ActionName, request: () => Promise<unknown>, succeeded: () => string | null) => {
    if (running.current) return;
    // Taken before the request, so it compares against the user who started the action, not the
    // one present when the answer arrives.
    const current = sameSignIn();
    running.current = true;
    setBusy(true);
    setProblem(null);
    try {
      await request();
      // After a change of sign-in this answer must not reach the screen or the signal; the finally
      // block still runs.
      if (!current()) return;
      log.info('alerts', `${name} sent`, { alertId: id });
      confirm();
      setSuccess(succeeded());
      vehicleAlertsChanged();
      // Busy until the alert is read again, so the next action sees what this one changed.
      await refresh();
    } catch (failure) {
      if (!current()) return;
      const status = statusOf(failure);
      log.warn('alerts', `${name} refused`, { alertId: id, status });
      refuse();
      // Only a 409 on accept is read as another user being quicker; on the other actions it keeps
      // the message made from the failure.
      const taken = name === 'accept' && status === 409;
      setProblem(
        taken ? { message: t('vehicleAlerts.takenByOther'), offline: false } : { message: toMessage(failure), offline: isOffline(failure) },
      );
      // The alert went to someone else, so its notification is cleared too, and the signal asks
      // for a fresh read, from which the roles and the footer are worked out anew.
      if (taken) {
        dismissLater(id);
        vehicleAlertsChanged();
      }
    } finally {
      // Reached on success, refusal and both early returns, so a changed sign-in can't leave the
      // screen locked. The sheet closes after a failure as well, since the error text stands on
      // the screen beneath it.
      running.current = false;
      setBusy(false);
      setSheet('none');
    }
  };

  const accept = () =>
    run('accept', () => vehicleAlertsApi.accept(id), () => {
      dismissLater(id);
      return null;
    });

  // chosen holds only an id, so the person is looked up in the list; with no list or no choice
  // nothing is sent. The person found is kept for the success text, which needs the name.
  const handOver = () => {
    const person = squads?.find((squad) => squad.person.id === chosen);
    if (!person) return;
    return run('hand-over', () => vehicleAlertsApi.handOver(id, person.person.id, blankToNone(note)), () =>
      t('vehicleAlerts.handedTo', { name: person.person.fullName }),
    );
  };

  const close = () => {
    if (outcome === null) return;
    return run('close', () => vehicleAlertsApi.close(id, outcome, blankToNone(note)), () =>
      t('vehicleAlerts.closedDone'),
    );
  };

  const withdraw = () => run('withdraw', () => vehicleAlertsApi.cancel(id), () => null);

  const openHandOver = () => {
    setChosen(null);
    setNote('');
    setSquads(null);
    setSquadsFailed(false);
    setSheet('handOver');
    // Only the latest opening's answer counts, and only for the user who asked.
    const ask = ++nearbyAsk.current;
    const current = sameSignIn();
    // After two quick openings the asks are 1 and 2: the answer to ask 1 finds the counter at 2
    // and is ignored, even if it arrives last.
    const stillAsked = () => nearbyAsk.current === ask && current();
    vehicleAlertsApi.nearby(id).then(
      (list) => {
        if (stillAsked()) setSquads(list);
      },
      () => {
        if (stillAsked()) setSquadsFailed(true);
      },
    );
  };

  const openClose = () => {
    setOutcome(null);
    setNote('');
    setSheet('close');
  };

  const closeSheet = () => setSheet('none');

  const pull = () => {
    setPulls((count) => count + 1);
    void refresh();
  };

  const mayWithdraw = !!alert && !!roles?.raiser && alert.status === VehicleAlertStatus.OPEN;
  // Must match the two footer branches below. Together with mayWithdraw it tells whether formError
  // already has a place beside a button; if they drift apart, the error shows twice or not at all.
  const footerActs = !!roles && (roles.mayAccept || roles.handler);
  const formError = <FormError message={problem?.message} offline={problem?.offline} />;

  let footer;
  // Accept is tested first, so a user with both roles would see only that button. With neither,
  // footer stays undefined.
  if (alert && roles?.mayAccept) {
    footer = (
      <>
        {formError}
        <Button label={t('vehicleAlerts.accept')} icon={CheckCircleIcon} loading={busy} onPress={accept} />
        <Text style={styles.hint}>{t('vehicleAlerts.acceptHint')}</Text>
      </>
    );
  } else if (alert && roles?.handler) {
    footer = (
      <>
        {formError}
        <Button label={t('vehicleAlerts.close')} icon={CheckCircleIcon} onPress={openClose} />
        <Button variant="secondary" label={t('vehicleAlerts.handOver')} icon={UsersIcon} onPress={openHandOver} />
      </>
    );
  }

  // Without an alert the skeleton shows only while loading, and DataStatus carries any error. The
  // pull spinner is held back until then too. The 'gone' notice is for a user who can't accept,
  // isn't the handler and didn't raise the alert, and is left out for an accepted one. The sheets
  // sit outside that branch and open by the sheet state alone. Going back leads the raiser to the
  // reports and others, or unknown roles, to the alerts.
  return (
    <Screen
      back
      title={alert ? vehicleLine(t, alert) : t('vehicleAlerts.detailTitle')}
      subtitle={alert?.checkPost?.name}
      onBack={() => leaveTo(router, roles?.raiser ? '/vehicle-reports' : '/vehicle-alerts')}
      refreshControl={<RefreshControl refreshing={read.refreshing && !!alert} onRefresh={pull} />}
      footer={footer}
    >
      <DataStatus
        error={read.error}
        offline={read.offline}
        updatedAt={read.updatedAt}
        refreshing={read.refreshing}
        onRetry={refresh}
      />
      {!alert || !roles ? (
        read.loading ? (
          <SkeletonCard count={1} />
        ) : null
      ) : (
        <>
          <Notice message={success} icon={CheckCircleIcon} />
          {roles.handler ? (
            <Notice
              icon={AlertTriangleIcon}
              title={t('vehicleAlerts.youHaveIt')}
              message={t('vehicleAlerts.youHaveItBody')}
            />
          ) : !roles.mayAccept && !roles.raiser && alert.status !== VehicleAlertStatus.ACCEPTED ? (
            <Notice message={t('vehicleAlerts.gone')} />
          ) : null}
          {/* A refusal that leaves no action behind (another took the alert) still shows its text. */}
          {!footerActs && !mayWithdraw ? formError : null}
          <View style={styles.card}>
            <View style={styles.cardTop}>
              <Text style={styles.post}>{alert.checkPost?.name}</Text>
              <StatusPill {...alertStatus(t, alert)} />
            </View>
            <Text style={styles.line}>
              {t('vehicleAlerts.reportedBy', { name: alert.raisedBy?.fullName ?? '', time: timeOfDay(alert.createdAt) })}
            </Text>
            {roles.recipient?.distanceMetres !== undefined ? (
              <Text style={styles.line}>{distanceLabel(t, roles.recipient.distanceMetres)}</Text>
            ) : null}
          </View>
          <AlertFacts alert={alert} />
          <AlertPhotos alertId={alert.id} count={alert.photoCount ?? 0} pulls={pulls} />
          {mayWithdraw ? (
            <View style={styles.withdraw}>
              {formError}
              <Button variant="secondary" label={t('vehicleAlerts.withdraw')} onPress={() => setSheet('withdraw')} />
            </View>
          ) : null}
        </>
      )}
      <Sheet
        visible={sheet === 'withdraw'}
        title={t('vehicleAlerts.withdrawTitle')}
        body={t('vehicleAlerts.withdrawBody')}
        confirmLabel={t('vehicleAlerts.withdraw')}
        cancelLabel={t('vehicleAlerts.keep')}
        destructive
        busy={busy}
        onConfirm={withdraw}
        onCancel={closeSheet}
      />
      <HandOverSheet
        visible={sheet === 'handOver'}
        busy={busy}
        squads={squads}
        failed={squadsFailed}
        chosen={chosen}
        onChoose={setChosen}
        note={note}
        onNote={setNote}
        onConfirm={handOver}
        onCancel={closeSheet}
      />
      <CloseAlertSheet
        visible={sheet === 'close'}
        busy={busy}
        outcome={outcome}
        onChoose={setOutcome}
        note={note}
        onNote={setNote}
        onConfirm={close}
        onCancel={closeSheet}
      />
    </Screen>
  );
}

/** The reporter's details, each only when given. */
function AlertFacts({ alert }: { alert: VehicleAlert }) {
  const { t } = useTranslation();
  const facts: [string, string | null | undefined][] = [
    ['vehicleAlerts.numberLabel', alert.vehicleNumber],
    ['vehicleAlerts.typeLabel', vehicleTypeLabel(t, alert.vehicleType)],
    ['vehicleAlerts.directionLabel', alert.direction],
    ['vehicleAlerts.noteLabel', alert.note],
    ['vehicleAlerts.closeNote', alert.outcomeNote],
  ];
  // Null, undefined and '' drop out, so a missing number or an empty note leaves no bare label.
  // The type predicate lets the render use each value as a string.
  const shown = facts.filter((fact): fact is [string, string] => typeof fact[1] === 'string' && fact[1] !== '');
  if (shown.length === 0) return null;
  return (
    <View style={styles.facts}>
      {shown.map(([key, value]) => (
        <View key={key} style={styles.fact}>
          <Text style={styles.factLabel}>{t(key)}</Text>
          <Text style={styles.factValue}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The post's name grows to fill the row, which pushes the pill to the far edge, and shrinks so
 * that a long name wraps.
 */
const styles = StyleSheet.create({
  card: { ...cardStyle, padding: spacing.lg, gap: spacing.sm },
  // The pill moves under the post's name when the row cannot hold both.
  cardTop: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  post: { ...type.subheading, color: colors.ink, flexGrow: 1, flexShrink: 1 },
  line: { ...type.body, color: colors.inkSecondary },
  facts: { gap: spacing.md },
  fact: { gap: spacing.xs },
  factLabel: { ...type.label, color: colors.inkMuted },
  factValue: { ...type.body, color: colors.ink },
  withdraw: { gap: spacing.sm },
  hint: { ...type.caption, color: colors.inkMuted },
});
