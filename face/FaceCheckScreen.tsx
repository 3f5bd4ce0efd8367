/*
 * Carries one answer to a face check from capture to result. Frames from the camera, or a finished
 * liveness session, go into submit, which stores them in faceCheckQueue, runs flushFaceChecks and
 * turns what came back into an outcome through faceCheckOutcome. Until an outcome is set the phase
 * decides what is drawn; after that OutcomeView takes over. A retake swaps in another check id and
 * a new clientRef and returns to the camera. The async steps ask stillCurrent before they touch
 * the screen, so a changed account sees nothing of an earlier one.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Countdown } from '../duty/Countdown';
import { useAuthStore } from '../services/authStore';
import { errorName } from '../services/errorName';
import { removeFile } from '../services/files';
import { log } from '../services/log';
import { useNetworkStore } from '../services/networkStore';
import { newFaceCheckRef } from '../sync/clientRefs';
import { stillCurrent } from '../services/stillCurrent';
import { Button } from '../ui/Button';
import { EmptyState } from '../ui/EmptyState';
import { confirm, refuse } from '../ui/haptics';
import { AlertTriangleIcon, CameraIcon, CheckCircleIcon, ClockIcon, FaceIcon } from '../ui/icons';
import { leaveTo } from '../ui/leaveTo';
import { Screen } from '../ui/Screen';
import { colors, spacing } from '../ui/tokens';
import { FaceBusy } from './FaceBusy';
import { FaceCamera } from './FaceCamera';
import { FaceCheckKind, isFaceCheckKind } from './faceCheckKinds';
import { faceCheckQueue } from './faceCheckQueue';
import { faceChecksApi } from './faceChecksApi';
import type { HeldFaceCheck } from './faceCheckTypes';
import { faceCheckOutcome, type FaceCheckOutcome } from './faceCheckOutcome';
import { flushFaceChecks } from './flushFaceChecks';
import { lastPosition } from './lastPosition';
import { pickDirection } from './pickDirection';
import { retakeReason } from './retakeReason';
import { livenessAvailable, runLiveness } from './runLiveness';
import { useFaceCheckStore } from './useFaceCheckStore';

/**
 * Counts only while there is no outcome: a set outcome is drawn first, whatever the phase says.
 * 'liveness' falls back to 'camera' unless the run ends with 'done'.
 */
type Phase = 'camera' | 'liveness' | 'sending';

/**
 * Codes that have a text of their own. The translation key is built from the code, so 'blurred'
 * reads faceChecks.problem.blurred, and a code added here needs a text under the same name. Codes
 * outside the set get the general failure text.
 */
const KNOWN_PROBLEMS: ReadonlySet<string> = new Set([
  'no_face',
  'multiple_faces',
  'too_dark',
  'blurred',
  'face_covered',
  'unclear',
  'not_same_person',
  'head_not_turned',
  'not_live',
  'late',
  'too_far',
]);

// Whether the answer is held after all; when that cannot be read, it may be, so its frames stay.
const isHeld = (userId: string, clientRef: string): Promise<boolean> =>
  faceCheckQueue.all(userId).then(
    (held) => held.some((answer) => answer.clientRef === clientRef),
    () => true,
  );

/**
 * Answers one face check: two guided frames, or the live-person check where the check asks for it.
 * The answer is held on the phone first, sent at once, and its outcome shown, with a retake
 * while the check's time runs.
 */
export function FaceCheckScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const params = useLocalSearchParams<{ checkId?: string; kind?: string }>();
  // A missing, empty or repeated parameter (which arrives as an array) becomes null, and the
  // screen then works without a check from the store.
  const routeCheckId = typeof params.checkId === 'string' && params.checkId !== '' ? params.checkId : null;
  // Anything but MARK_OUT counts as MARK_IN, a missing kind included.
  const routeKind = params.kind === FaceCheckKind.MARK_OUT ? FaceCheckKind.MARK_OUT : FaceCheckKind.MARK_IN;

  const online = useNetworkStore((state) => state.online);
  const check = useFaceCheckStore((state) =>
    routeCheckId === null ? null : (state.checks.find((candidate) => candidate.id === routeCheckId) ?? null),
  );
  // The stored check decides the kind; the route's kind fills in while the store has no such
  // check.
  const kind = check?.kind ?? routeKind;

  // The function itself is passed, so React calls it once and the ref stays the same across
  // renders. It names the frames, keys the camera and identifies the queued answer, so all three
  // change together on a retake.
  const [clientRef, setClientRef] = useState(newFaceCheckRef);
  const [retakeCheckId, setRetakeCheckId] = useState<string | null>(null);
  const [direction] = useState(() => pickDirection());
  const [phase, setPhase] = useState<Phase>('camera');
  const [outcome, setOutcome] = useState<FaceCheckOutcome | null>(null);
  // Not reset by a retake: after one liveness try, the rest of this visit uses the camera.
  const [livenessTried, setLivenessTried] = useState(false);
  // From the first submission until a retake: a second completion submits nothing.
  const submitting = useRef(false);

  // After a retake the answer belongs to the check the retake names, not to the one in the route.
  const answerCheckId = retakeCheckId ?? routeCheckId;
  const leave = () => leaveTo(router, '/');

  // The camera passes frames and a null session; the liveness run passes no frames and its session
  // id.
  const submit = async (frameUris: string[], capturedAt: string, livenessSessionId: string | null) => {
    const userId = useAuthStore.getState().user?.id;
    // A ref changes at once, while state would still read false to a second call made before the
    // next render.
    if (!userId || submitting.current) return;
    submitting.current = true;
    setPhase('sending');
    // Taken before the first await, so it is tied to the account that captured the answer.
    const current = stillCurrent(userId);
    const position = await lastPosition();
    if (!current()) return;
    // A missing position does not stop the answer; it is queued with null coordinates.
    const held: HeldFaceCheck = {
      clientRef,
      checkId: answerCheckId,
      kind,
      capturedAt,
      contentType: 'image/jpeg',
      frameUris,
      latitude: position?.latitude ?? null,
      longitude: position?.longitude ?? null,
      livenessSessionId,
    };
    try {
      await faceCheckQueue.enqueue(held, userId);
    } catch (error) {
      log.error('duty', 'face check not saved', error);
      // A try that was not held leaves no frames: nothing would ever send or remove them, and on a
      // full disk each try would fill it further.
      if (!(await isHeld(userId, clientRef))) frameUris.forEach(removeFile);
      if (!current()) return;
      refuse();
      setOutcome({ kind: 'refused', message: t('faceChecks.result.notSaved') });
      // Not awaited, as the outcome is already set and does not depend on the reread.
      void useFaceCheckStore.getState().refresh();
      return;
    }
    // Leaving here drops the display only; the answer is already in this user's queue.
    if (!current()) return;
    // Held now: whatever the send does, the answer goes later as it is, never a second one.
    let flushed = null;
    try {
      flushed = await flushFaceChecks();
    } catch (error) {
      log.error('duty', 'face check not sent', error);
    }
    if (!current()) return;
    // When the flush threw, flushed is still null, and faceCheckOutcome has to settle the outcome
    // from that.
    const found = faceCheckOutcome(clientRef, flushed, Date.now());
    if (found.noteExpected) useFaceCheckStore.getState().noteExpected();
    // An answer waiting on the phone feels like success too; 'late', 'refused' and 'failed' play
    // the refusal.
    if (found.outcome.kind === 'matched' || found.outcome.kind === 'held') confirm();
    else refuse();
    setOutcome(found.outcome);
    void useFaceCheckStore.getState().refresh();
  };

  const startLiveness = async () => {
    const userId = useAuthStore.getState().user?.id;
    if (routeCheckId === null || !userId) return;
    const current = stillCurrent(userId);
    // Set before the request, so a failed or abandoned run leads to the camera and not back to the
    // same button.
    setLivenessTried(true);
    setPhase('liveness');
    try {
      const session = await faceChecksApi.livenessSession(routeCheckId);
      if (!current()) return;
      // Read after the session has arrived and before the run begins, so capturedAt is the start
      // of the check, not its end.
      const startedAt = new Date().toISOString();
      const ending = await runLiveness(session);
      if (!current()) return;
      if (ending === 'done') {
        // submit moves the phase to 'sending' itself; returning here skips the setPhase('camera')
        // below, which would undo that.
        void submit([], startedAt, session.sessionId);
        return;
      }
    } catch (error) {
      // A warning rather than an error, because the camera can still answer the check.
      log.warn('duty', 'liveness session not started', { error: errorName(error) });
      if (!current()) return;
    }
    setPhase('camera');
  };

  // The new clientRef makes this a separate answer in the queue and remounts FaceCamera through
  // its key. submitting has to be cleared as well, or submit would return at once with the new
  // frames.
  const retake = (next: { checkId: string }) => {
    setRetakeCheckId(next.checkId);
    setClientRef(newFaceCheckRef());
    submitting.current = false;
    setPhase('camera');
    setOutcome(null);
  };

  if (outcome) {
    return (
      <Screen back onBack={leave}>
        <OutcomeView outcome={outcome} onRetake={retake} onDone={leave} />
      </Screen>
    );
  }

  // The liveness button needs every condition. A check that asks for liveness on an offline phone,
  // for example, goes to the camera with its two frames instead.
  const offerLive =
    phase === 'camera' &&
    check?.awsLivenessRequired === true &&
    online &&
    livenessAvailable() &&
    !livenessTried;

  let body;
  if (phase === 'sending') body = <FaceBusy text={t('faceChecks.sending')} />;
  else if (phase === 'liveness') body = <FaceBusy text={t('faceChecks.liveness')} />;
  else if (offerLive) body = <Button icon={FaceIcon} label={t('faceChecks.start')} onPress={() => void startLiveness()} />;
  else {
    body = (
      <FaceCamera
        key={clientRef}
        mode={{ kind: 'check', direction }}
        name={clientRef}
        onDone={(frameUris, capturedAt) => void submit(frameUris, capturedAt, null)}
      />
    );
  }

  return (
    // A kind the app has no text for shows no kind line.
    <Screen back onBack={leave} title={t('faceChecks.title')} subtitle={isFaceCheckKind(kind) ? t(`faceChecks.kind.${kind}`) : undefined}>
      <Countdown dueBy={check?.dueBy ?? null} />
      {body}
    </Screen>
  );
}

type OutcomeViewProps = {
  outcome: FaceCheckOutcome;
  onRetake: (retake: { checkId: string }) => void;
  onDone: () => void;
};

function OutcomeView({ outcome, onRetake, onDone }: OutcomeViewProps) {
  const { t } = useTranslation();
  // Primary where it is the sole action, secondary where it stands below the retake button.
  const done = (variant: 'primary' | 'secondary') => (
    <Button variant={variant} label={t('faceChecks.result.done')} onPress={onDone} />
  );

  switch (outcome.kind) {
    case 'matched':
      return (
        <EmptyState
          icon={<CheckCircleIcon size={20} color={colors.success} />}
          title={t('faceChecks.result.matchedTitle')}
          body={t('faceChecks.result.matchedBody')}
          action={done('primary')}
        />
      );
    case 'held':
      return (
        <EmptyState
          icon={<ClockIcon size={20} color={colors.warning} />}
          title={t('faceChecks.result.heldTitle')}
          body={t('faceChecks.result.heldBody')}
          action={done('primary')}
        />
      );
    case 'late':
      return (
        <EmptyState
          icon={<ClockIcon size={20} color={colors.danger} />}
          title={t('faceChecks.result.lateTitle')}
          body={t('faceChecks.result.lateBody')}
          action={done('primary')}
        />
      );
    case 'refused':
      return (
        <EmptyState
          icon={<AlertTriangleIcon size={20} color={colors.danger} />}
          title={t('faceChecks.result.refusedTitle')}
          body={outcome.message}
          action={done('primary')}
        />
      );
    case 'failed': {
      // With a retake on offer, the body gives the reason to try again. Without one, 'too_dark'
      // shows its own text, while null or an unlisted code shows failedBody.
      const { retake, problem } = outcome;
      const body = retake
        ? t('faceChecks.result.retakeBody', { reason: t(retakeReason(problem)) })
        : problem !== null && KNOWN_PROBLEMS.has(problem)
          ? t(`faceChecks.problem.${problem}`)
          : t('faceChecks.result.failedBody');
      return (
        <EmptyState
          icon={<AlertTriangleIcon size={20} color={colors.danger} />}
          title={t('faceChecks.result.failedTitle')}
          body={body}
          action={
            retake ? (
              <View style={styles.actions}>
                <Countdown dueBy={retake.dueBy} />
                <Button icon={CameraIcon} label={t('faceChecks.result.retake')} onPress={() => onRetake(retake)} />
                {done('secondary')}
              </View>
            ) : (
              done('primary')
            )
          }
        />
      );
    }
  }
}

const styles = StyleSheet.create({
  actions: { gap: spacing.sm, alignItems: 'stretch' },
});

