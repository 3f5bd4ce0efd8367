import { log } from '../services/log';
import { tokenStorage } from '../services/tokenStorage';
import { flushQueue } from './flushQueue';
import { locationApi } from './locationApi';
import { nativeRecorder } from './nativeRecorder';
import { notifyRecordingStopped } from './recordingStopped';
import { IntegrityReason } from './trackingConstants';
import { trackingFlags } from './trackingFlags';
import { serviceStale, startTracking } from './trackingService';
import { usesNative } from './usesNative';

/**
 * The office's heartbeat push: keeps wanted recording alive, sends held positions and, when the
 * recorder has given no sign of life for five minutes, reports the stall and asks the user to
 * open the app, each once per stall. Reads no in-memory store.
 */
export async function wakeForHeartbeat(): Promise<void> {
  const wanted = await trackingFlags.desiredRecording().catch(() => false);
  // Nobody signed in on the phone: nothing is recorded, whatever wish was left behind.
  const user = await tokenStorage.readSignedInUser().catch(() => null);
  const desired = wanted && user !== null;
  log.info('tracking', 'woken by the office', { desired });

  if (desired) {
    try {
      await startTracking({ fromBackground: true });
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
      await locationApi.reportIntegrityInBackground(
        { reason: IntegrityReason.RECORDER_STOPPED, blocked: false, detectedAt: detectedAt.toISOString() },
        user.id,
      );
      await trackingFlags.setStoppedReported(detectedAt);
    } catch {
      // Reported again at the next heartbeat of this stall.
    }
  }

  try {
    await notifyRecordingStopped();
  } catch (error) {
    log.error('tracking', 'stopped notification failed', error);
  }
}
