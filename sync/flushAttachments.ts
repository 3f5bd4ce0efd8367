import { refusalStatusOf, toMessage } from '../services/errors';
import { fileExists, removeFile, uploadFile } from '../services/files';
import { log } from '../services/log';
import translator from '../services/translator';
import { attachmentQueue, type HeldPhoto } from './attachmentQueue';
import { attachmentsApi, uploadRequestOf } from './attachmentsApi';
import { removeOwnerlessPhotoFiles } from './holdPhoto';
import { LocalUploadError } from './LocalUploadError';
import { oncePerProcess } from './oncePerProcess';
import { perUserFlight } from './perUserFlight';
import { queueUser } from './queueUser';
import type { Refusal } from './Refusal';
import { stillCurrent } from '../services/stillCurrent';
import {
  refreshAttachmentSyncStatus,
  setAttachmentStatus,
  useAttachmentSyncStore,
  type UploadActivity,
} from './useAttachmentSyncStore';

export type AttachmentFlushResult = { sent: number; refused: Refusal<HeldPhoto>[] };

// Answers to the upload request or the confirmation after which no try can send the photo.
const REFUSED_FOR_GOOD: ReadonlySet<number> = new Set([400, 403, 404]);

/** One run for one sign-in: it goes on only while that user and their cache generation stand. */
type Run = { userId: string; current: () => boolean };

// Only a current run may show a photo as moving, so one user's photo never shows for the next.
function show(run: Run, active: UploadActivity | null): void {
  if (run.current()) useAttachmentSyncStore.setState({ active });
}

const interrupted = () => new LocalUploadError(translator.t('drafts.uploadInterrupted'));

export function progressOf(bytesSent: number, totalBytes: number): number | null {
  if (totalBytes <= 0) return null;
  return Math.min(100, Math.max(0, Math.round((bytesSent / totalBytes) * 100)));
}

async function send(run: Run, photo: HeldPhoto & { entityId: string }): Promise<void> {
  const { clientRef } = photo;
  if (!run.current()) throw interrupted();
  if (!(await fileExists(photo.fileUri))) throw new LocalUploadError(translator.t('photos.missing'), true);

  show(run, { clientRef, phase: 'preparing', progress: null });
  const grant = await attachmentsApi.requestUpload(uploadRequestOf(photo), run.userId);
  if (!run.current()) throw interrupted();

  show(run, { clientRef, phase: 'uploading', progress: null });
  const status = await uploadFile(photo.fileUri, grant.uploadUrl, photo.contentType, (sent, total) =>
    show(run, { clientRef, phase: 'uploading', progress: progressOf(sent, total) }),
  );
  // The storage's answer is never the server's word on the photo: another try may do.
  if (status < 200 || status > 299) throw new LocalUploadError(translator.t('photos.uploadFailed'));
  if (!run.current()) throw interrupted();

  show(run, { clientRef, phase: 'confirming', progress: null });
  await attachmentsApi.confirm(grant.attachmentId, run.userId);
}

function verdictOf(error: unknown): { permanent: boolean; message: string } {
  if (error instanceof LocalUploadError) return { permanent: error.permanent, message: error.message };
  const status = refusalStatusOf(error);
  return { permanent: status !== null && REFUSED_FOR_GOOD.has(status), message: toMessage(error) };
}

// Only a process that died while filing a photo leaves a file without its rows: once a process does.
const removeOwnerlessOnce = oncePerProcess(removeOwnerlessPhotoFiles, 'photo files without a photo not removed');

async function flush(run: Run): Promise<AttachmentFlushResult> {
  const result: AttachmentFlushResult = { sent: 0, refused: [] };
  try {
    await removeOwnerlessOnce();
    await refreshAttachmentSyncStatus();
    const photos = await attachmentQueue.all(run.userId);
    for (const photo of photos) {
      if (!run.current()) break;
      if (photo.entityId === null) continue;
      const ready = { ...photo, entityId: photo.entityId };
      try {
        await setAttachmentStatus(photo.clientRef, 'queued');
        await send(run, ready);
        await attachmentQueue.remove(photo.clientRef, false, run.userId);
      } catch (error) {
        const { permanent, message } = verdictOf(error);
        await setAttachmentStatus(photo.clientRef, permanent ? 'refused' : 'failed', message);
        // Later photos wait behind this one, so none overtakes it.
        if (!permanent) break;
        await attachmentQueue.remove(photo.clientRef, true, run.userId);
        removeFile(photo.fileUri);
        result.refused.push({ held: photo, message });
        continue;
      }
      removeFile(photo.fileUri);
      result.sent += 1;
    }
  } finally {
    show(run, null);
    await refreshAttachmentSyncStatus();
  }
  return result;
}

async function flushAndLog(run: Run): Promise<AttachmentFlushResult> {
  try {
    const result = await flush(run);
    const stillHeld = (await attachmentQueue.all().catch(() => [])).length;
    if (result.sent > 0 || result.refused.length > 0 || stillHeld > 0) {
      log.info('sync', 'held photos flushed', { sent: result.sent, refused: result.refused.length, stillHeld });
    }
    return result;
  } catch (error) {
    log.error('sync', 'held photos flush failed', error);
    throw error;
  }
}

const flight = perUserFlight((userId: string) => flushAndLog({ userId, current: stillCurrent(userId) }));

/**
 * Sends the signed-in user's photos whose record is on the server, oldest first, and stops at
 * the first that may yet go later. A call while a run for the same sign-in goes on shares it.
 */
export function flushAttachments(): Promise<AttachmentFlushResult> {
  const userId = queueUser();
  if (!userId) return Promise.resolve({ sent: 0, refused: [] });
  return flight(userId);
}
