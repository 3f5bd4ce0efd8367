import { notifyAbsence } from '../duty/notifyAbsence';
import { useAuthStore } from '../services/authStore';
import { isOffline, statusOf } from '../services/errors';
import { log } from '../services/log';
import { tokenStorage } from '../services/tokenStorage';
import { stillCurrent } from '../services/stillCurrent';
import { isStoredUser } from './isStoredUser';
import { locationApi, type PingUploadAnswer } from './locationApi';
import { pingQueue } from './pingQueue';
import { UPLOAD_BATCH_SIZE } from './trackingConstants';

/**
 * Sends the signed-in user's held pings, oldest first, 200 to a request, through the
 * background client or the main one; gives the number sent. Pings of anyone else stay held
 * for their owner. A refused batch stays held like one without an answer: no refusal is for
 * good, so an endpoint that refuses for a while can never empty the queue. Only the cap of
 * 3000 rows lets a held ping go unsent.
 */
export async function flushQueue(inBackground: boolean): Promise<number> {
  // The background client signs with the stored session, so the stored user owns what it sends.
  const user = inBackground ? await tokenStorage.readSignedInUser() : useAuthStore.getState().user;
  const owner = user?.id ?? null;
  if (!owner) return 0;
  const signedIn = inBackground ? null : stillCurrent(owner);
  // Pings answered for someone no longer there stay held for them, and nobody sees their notice.
  const stillOwner = async () => (signedIn ? signedIn() : isStoredUser(owner));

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
      const fields = { inBackground, batch: batch.length, status: statusOf(error), offline: isOffline(error) };
      if (fields.offline) log.warn('upload', 'upload held, no signal', fields);
      else log.error('upload', 'upload refused', error, fields);
      throw error;
    }
    if (!(await stillOwner())) return sent;

    await pingQueue.remove(ids);
    const absence = answer.unexplainedAbsence ?? undefined;
    log.info('upload', 'positions sent', {
      inBackground,
      batch: batch.length,
      awayUnanswered: absence !== undefined,
      stillAway: absence ? absence.endedAt === null : undefined,
      remaining: await pingQueue.count(owner),
    });
    sent += batch.length;
    if (!(await stillOwner())) return sent;
    if (absence) await notifyAbsence(absence).catch(() => undefined);

    if (batch.length < UPLOAD_BATCH_SIZE) return sent;
  }
}
