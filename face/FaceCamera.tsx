/*
 * Takes face photos without a shutter button. Detected faces from LiveCamera arrive in onFaces,
 * which steps a state machine for a check or judges the pose afresh for an enrolment, sets the
 * hint and may start capture. Capture stores each photo and hands the whole list to onDone once
 * enough are held. Values that detection callbacks must read at once live in refs, while hint and
 * failed are React state because they change what is drawn. The capturing, failedNow and done refs
 * gate detection, so captures run one at a time.
 */
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useCameraDevice, useCameraPermission, usePhotoOutput } from 'react-native-vision-camera';

import { removeFile } from '../services/files';
import { log } from '../services/log';
import { openSettings } from '../tracking/locationPermissions';
import { Button } from '../ui/Button';
import { FormError } from '../ui/FormError';
import { ArrowLeftIcon, ArrowRightIcon, CameraIcon } from '../ui/icons';
import { Notice } from '../ui/Notice';
import { colors, radius, spacing, type } from '../ui/tokens';
import { advance, START, type FaceHint, type FaceStepState } from './advance';
import { ENROLMENT_GAP_MS, FRAMES_PER_CHECK, HOLD_MS } from './faceCheckConstants';
import { observationOf, type DetectedFace } from './faceObservation';
import { FaceOval } from './FaceOval';
import { keepFrame } from './keepFrame';
import { LiveCamera } from './LiveCamera';
import type { TurnDirection } from './pickDirection';
import { problemWith } from './problemWith';
import { useInForeground } from './useInForeground';

/**
 * A check takes a fixed number of frames with the front camera and needs a turn direction. An
 * enrolment brings its own photo count and uses the back camera unless self is set.
 */
export type FaceCameraMode =
  | { kind: 'check'; direction: TurnDirection }
  | { kind: 'enrol'; photos: number; self?: boolean };

export type FaceCameraProps = {
  mode: FaceCameraMode;
  /** The stem of the stored file names: `name`-0.jpg, `name`-1.jpg, ... */
  name: string;
  /** The stored photos in the order taken, and the ISO time of the first capture. */
  onDone: (frameUris: string[], capturedAt: string) => void;
};

/**
 * The longer of the two waits, so one comparison satisfies both.
 */
const ENROLMENT_WAIT_MS = Math.max(ENROLMENT_GAP_MS, HOLD_MS);

/**
 * Only "turn" depends on the direction, and anything but left, null included, gives the right-turn
 * text. Other hints go into the key unchanged, so each needs a translation under its own name.
 */
function hintKey(hint: FaceHint, direction: TurnDirection | null): string {
  if (hint === 'turn') return direction === 'left' ? 'faceChecks.hint.turnLeft' : 'faceChecks.hint.turnRight';
  return `faceChecks.hint.${hint}`;
}

/**
 * The guided capture: the preview in an oval, one hint at a time, and every photo taken by itself
 * once the face is right. Frames it stored go again when it is closed before it is done or when
 * the user starts over.
 */
export function FaceCamera({ mode, name, onDone }: FaceCameraProps) {
  const { t } = useTranslation();
  const facing = mode.kind === 'check' || mode.self ? 'front' : 'back';
  const needed = mode.kind === 'check' ? FRAMES_PER_CHECK : mode.photos;
  const direction = mode.kind === 'check' ? mode.direction : null;

  const permission = useCameraPermission();
  const device = useCameraDevice(facing);
  const photoOutput = usePhotoOutput({ qualityPrioritization: 'balanced' });
  // Keeps the same array between renders, so a change of hint does not hand the camera a new list
  // of outputs.
  const outputs = useMemo(() => [photoOutput], [photoOutput]);
  const focused = useIsFocused();
  const inForeground = useInForeground();

  const [hint, setHint] = useState<FaceHint>('lineUp');
  const [failed, setFailed] = useState(false);
  const steps = useRef<FaceStepState>(START);
  const frames = useRef<string[]>([]);
  const capturing = useRef(false);
  // Zero lets the first enrolment photo go without waiting, because the time since zero exceeds
  // the gap.
  const lastCaptureEnd = useRef(0);
  const firstCaptureAt = useRef<string | null>(null);
  // Doubles the failed state as a ref, so detections stop at once instead of after the next
  // render.
  const failedNow = useRef(false);
  const done = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ name, needed, onDone });
  // Refreshed on each render, so capture, which is rebuilt only when photoOutput changes, still
  // reads the current props.
  latest.current = { name, needed, onDone };

  // Once per mount the camera asks by itself; after that only "Allow camera" asks.
  const askedOnce = useRef(false);
  const { hasPermission, canRequestPermission, requestPermission } = permission;
  useEffect(() => {
    if (askedOnce.current || hasPermission || !canRequestPermission) return;
    askedOnce.current = true;
    requestPermission().catch(() => undefined);
  }, [hasPermission, canRequestPermission, requestPermission]);

  useEffect(() => {
    // Set here as well as in useRef because React's Strict Mode runs the cleanup and then the
    // effect again in development. Without it the flag would stay false and new photos would be
    // deleted.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Closed before it was done: nothing will send these frames.
      if (!done.current) frames.current.forEach(removeFile);
    };
  }, []);

  const capture = useCallback(async () => {
    // Set before the first await, so a detection arriving meanwhile cannot start a second photo.
    capturing.current = true;
    try {
      const photo = await photoOutput.capturePhotoToFile({}, {});
      // Only the first photo sets the time; later ones leave it until startOver clears it.
      firstCaptureAt.current ??= new Date().toISOString();
      const stored = await keepFrame(photo.filePath, `${latest.current.name}-${frames.current.length}`);
      // The unmount cleanup has already run by now and could not see this file, so it is removed
      // here.
      if (!mounted.current) {
        removeFile(stored);
        return;
      }
      frames.current.push(stored);
      // The enrolment gap counts from the end of storing, so a slow save does not use it up.
      lastCaptureEnd.current = Date.now();
      if (frames.current.length >= latest.current.needed && !done.current) {
        // Must come before onDone: if the caller closes the camera in response, the cleanup would
        // otherwise delete the frames just handed over.
        done.current = true;
        latest.current.onDone([...frames.current], firstCaptureAt.current);
      }
    } catch (error) {
      log.error('duty', 'face frame not taken', error);
      failedNow.current = true;
      if (mounted.current) setFailed(true);
    } finally {
      capturing.current = false;
    }
  }, [photoOutput]);

  const onFaces = useCallback(
    (faces: DetectedFace[]) => {
      if (capturing.current || failedNow.current || done.current) return;
      const observations = faces.map(observationOf);
      if (mode.kind === 'enrol') {
        const problem = problemWith(observations);
        setHint(problem ?? 'hold');
        // "Hold" stays on screen during the wait between photos; only the capture is put off.
        if (problem === null && Date.now() - lastCaptureEnd.current >= ENROLMENT_WAIT_MS) void capture();
        return;
      }
      const next = advance(steps.current, observations, Date.now());
      steps.current = next.state;
      setHint(next.state.hint);
      if (next.action) void capture();
    },
    [mode.kind, capture],
  );

  const onError = useCallback((error: Error) => log.error('duty', 'face camera error', error), []);

  // Files are deleted while the list still names them. Emptying the list also restarts the file
  // numbering at 0.
  const startOver = () => {
    frames.current.forEach(removeFile);
    frames.current = [];
    firstCaptureAt.current = null;
    steps.current = START;
    failedNow.current = false;
    setHint('lineUp');
    setFailed(false);
  };

  if (!hasPermission) {
    return (
      <Notice
        icon={CameraIcon}
        title={t('faceChecks.camera.permissionTitle')}
        message={t('faceChecks.camera.permissionBody')}
      >
        <Button
          variant="secondary"
          icon={CameraIcon}
          label={t(canRequestPermission ? 'faceChecks.camera.allow' : 'faceChecks.camera.openSettings')}
          onPress={() => {
            if (canRequestPermission) requestPermission().catch(() => undefined);
            else openSettings();
          }}
        />
      </Notice>
    );
  }

  // A missing device offers no retry, since starting over only clears a failed capture.
  if (!device || failed) {
    return (
      <View style={styles.failure}>
        <FormError message={t('faceChecks.camera.failed')} />
        {failed ? (
          <Button variant="secondary" icon={CameraIcon} label={t('faceChecks.camera.tryAgain')} onPress={startOver} />
        ) : null}
      </View>
    );
  }

  // In a check the request to turn is part of the normal sequence, so the oval stays good; in an
  // enrolment only "hold" counts.
  const good = hint === 'hold' || (mode.kind === 'check' && hint === 'turn');
  const Arrow = direction === 'left' ? ArrowLeftIcon : ArrowRightIcon;
  return (
    <View style={styles.column}>
      <View style={styles.frame}>
        <LiveCamera
          device={device}
          isActive={focused && inForeground}
          outputs={outputs}
          facing={facing}
          onFaces={onFaces}
          onError={onError}
        />
        <FaceOval good={good} />
      </View>
      <View style={styles.hintLine} accessibilityLiveRegion="polite">
        {hint === 'turn' ? <Arrow size={24} color={colors.ink} /> : null}
        <Text style={styles.hint}>{t(hintKey(hint, direction))}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  frame: {
    width: '100%',
    aspectRatio: 100 / 130,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: colors.surfaceInverse,
  },
  hintLine: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  hint: { ...type.heading, color: colors.ink, textAlign: 'center', flexShrink: 1 },
  failure: { gap: spacing.md },
});
