import { fromIso, isoDaysBefore } from '../services/dates';
import { removeFile } from '../services/files';
import { log } from '../services/log';
import { checkInsApi } from '../visits/checkInsApi';
import { AttachmentEntity } from './attachmentConstants';
import { attachmentQueue } from './attachmentQueue';
import { checkInQueue, type CheckInPayload } from './checkInQueue';
import { createRecordSender, type RecordFlush } from './createRecordSender';

/**
 * A visit draft is kept per post and day and never read again after its day, so photos held
 * under the draft of a visit that was never sent would stay for good and fill the space every
 * account shares. Yesterday's are kept: a visit made near midnight may still be sent.
 */
async function clearStaleVisitPhotos(userId: string, current: () => boolean): Promise<void> {
  const before = fromIso(isoDaysBefore(1)).getTime();
  try {
    const visits = new Set((await checkInQueue.all(userId)).map((visit) => visit.clientRef));
    const photos = await attachmentQueue.all(userId);
    let cleared = 0;
    for (const photo of photos) {
      if (!current()) return;
      if (photo.entityType !== AttachmentEntity.POST_CHECK_IN || photo.entityId !== null) continue;
      // An unreadable time keeps the photo.
      if (visits.has(photo.complaintClientRef) || !(Date.parse(photo.capturedAt) < before)) continue;
      if (!(await attachmentQueue.remove(photo.clientRef, false, userId))) continue;
      removeFile(photo.fileUri);
      cleared += 1;
    }
    if (cleared > 0) log.info('duty', 'old visit photos cleared', { cleared });
  } catch (error) {
    // The visits went; their photos wait for the next run to be cleared.
    log.error('duty', 'old visit photos not cleared', error);
  }
}

/** Sends the signed-in user's held visits in the order they were recorded. */
export const flushCheckIns: () => Promise<RecordFlush<CheckInPayload>> = createRecordSender({
  kind: 'checkIn',
  queue: checkInQueue,
  send: checkInsApi.checkIn,
  notYet: { area: 'duty', message: 'held check-in not sent yet' },
  refused: {
    area: 'duty',
    message: 'held check-in refused',
    fields: (held) => ({ checkPostId: held.input.checkPostId }),
  },
  finished: clearStaleVisitPhotos,
  flushed: (result) => {
    if (result.sent > 0 || result.refused.length > 0) {
      log.info('duty', 'held check-ins flushed', { sent: result.sent, refused: result.refused.length });
    }
  },
});
