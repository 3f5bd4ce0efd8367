import { log } from '../services/log';
import { tokenStorage } from '../services/tokenStorage';
import { flushQueue } from './flushQueue';
import { isStoredUser } from './isStoredUser';
import { locationApi } from './locationApi';
import { nativeRecorder } from './nativeRecorder';
import { notifyRecordingStopped } from './recordingStopped';
import { IntegrityReason } from './trackingConstants';
import { trackingFlags } from './trackingFlags';
import { isTracking, serviceStale, startTracking, stopTracking } from './trackingService';
import { usesNative } from './usesNative';

/**
 * The office's heartbeat push: keeps wanted recording alive, sends held positions and, when the
 * recorder has given no sign of life for five minutes, reports the stall and asks the user to
 * open the app, each once per stall. Reads no in-memory store.
 */
export async function wakeForHeartbeat(): Promise<void> {
  // Noted before anything waits: the wake-up works for the user stored now and for nobody else.
  const user = await tokenStorage.readSignedInUser().catch(() => null);
  const stillStored = async () => user !== null && (await isStoredUser(user.id));
  const wanted = await trackingFlags.desiredRecording().catch(() => false);
  // Nobody signed in on the phone: nothing is recorded, whatever wish was left behind.
  const desired = wanted && user !== null;
  log.info('tracking', 'woken by the office', { desired });

  if (desired && (await stillStored())) {
    try {
      const wasRecording = await isTracking().catch(() => true);
      await startTracking({ fromBackground: true });
      // Signed out or another user while it started: what this start began does not run on.
      if (!wasRecording && !(await stillStored())) {
        log.info('tracking', 'start undone, the user changed');
        await stopTracking();
      }
    } catch (error) {
      log.error('tracking', 'could not start after a heartbeat', error);
    }
  }

  if (await usesNative()) await nativeRecorder.flush().catch(() => undefined);
  else await flushQueue(true).catch(() => undefined);

  if (!user || !desired || !(await serviceStale())) return;

  if (!(await trackingFlags.stoppedReportedAt())) {
    const detectedAt = new Date();
    try {
      if (!(await stillStored())) return;
      await locationApi.reportIntegrityInBackground(
        { reason: IntegrityReason.RECORDER_STOPPED, blocked: false, detectedAt: detectedAt.toISOString() },
        user.id,
      );
      await trackingFlags.setStoppedReported(detectedAt);
    } catch {
      // Reported again at the next heartbeat of this stall.
    }
  }

  // The notice asks the stored user to open the app: never shown once they are gone.
  if (!(await stillStored())) return;
  try {
    await notifyRecordingStopped();
  } catch (error) {
    log.error('tracking', 'stopped notification failed', error);
  }
}
