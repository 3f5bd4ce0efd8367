import { notifyAbsence } from '../duty/notifyAbsence';
import { useAuthStore } from '../services/authStore';
import { isOffline, statusOf } from '../services/errors';
import { log } from '../services/log';
import { tokenStorage } from '../services/tokenStorage';
import { locationApi, type PingUploadAnswer } from './locationApi';
import { pingQueue } from './pingQueue';
import { UPLOAD_BATCH_SIZE } from './trackingConstants';

// Statuses that may pass: the sign-in, a timeout, a rate limit, an update the app must take.
const HELD_STATUSES = new Set([401, 403, 408, 426, 429]);

/** A refusal that no later try of the same batch can change. */
function refusedForGood(status: number | null): boolean {
  return status !== null && status >= 400 && status < 500 && !HELD_STATUSES.has(status);
}

/**
 * Sends the signed-in user's held pings, oldest first, 200 to a request, through the
 * background client or the main one; gives the number sent. Pings of anyone else stay held
 * for their owner. A batch refused for good is dropped so it cannot block every later upload.
 */
export async function flushQueue(inBackground: boolean): Promise<number> {
  // The background client signs with the stored session, so the stored user owns what it sends.
  const user = inBackground ? await tokenStorage.readSignedInUser() : useAuthStore.getState().user;
  const owner = user?.id ?? null;
  if (!owner) return 0;

  let sent = 0;
  for (;;) {
    const batch = await pingQueue.take(UPLOAD_BATCH_SIZE, owner);
    if (batch.length === 0) return sent;
    const ids = batch.map((ping) => ping.clientPingId);

    let answer: PingUploadAnswer;
    try {
      answer = inBackground
        ? await locationApi.reportPingsInBackground(batch, owner)
        : await locationApi.reportPings(batch, owner);
    } catch (error) {
      const status = statusOf(error);
      const fields = { inBackground, batch: batch.length, status, offline: isOffline(error) };
      if (refusedForGood(status)) {
        await pingQueue.remove(ids);
        log.error('upload', 'upload refused for good, batch dropped', error, fields);
        continue;
      }
      if (fields.offline) log.warn('upload', 'upload held, no signal', fields);
      else log.error('upload', 'upload refused', error, fields);
      throw error;
    }

    await pingQueue.remove(ids);
    const absence = answer.unexplainedAbsence ?? undefined;
    log.info('upload', 'positions sent', {
      inBackground,
      batch: batch.length,
      awayUnanswered: absence !== undefined,
      stillAway: absence ? absence.endedAt === null : undefined,
      remaining: await pingQueue.count(owner),
    });
    if (absence) await notifyAbsence(absence).catch(() => undefined);

    sent += batch.length;
    if (batch.length < UPLOAD_BATCH_SIZE) return sent;
  }
}
