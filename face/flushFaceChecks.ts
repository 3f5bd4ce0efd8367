import { refusalStatusOf, statusOf, toMessage } from '../services/errors';
import { deleteFile, fileExists, uploadFile } from '../services/files';
import { log } from '../services/log';
import { markQueue } from '../sync/markQueue';
import { oncePerProcess } from '../sync/oncePerProcess';
import { perUserFlight } from '../sync/perUserFlight';
import { queueUser } from '../sync/queueUser';
import type { Refusal } from '../sync/Refusal';
import { stillCurrent } from '../services/stillCurrent';
import { verdict } from '../sync/verdict';
import { faceCheckQueue } from './faceCheckQueue';
import { FaceCheckKind } from './faceCheckKinds';
import { removeOwnerlessFrames } from './keepFrame';
import { faceChecksApi, type BeginBody } from './faceChecksApi';
import type { FaceCheckResult, FaceCheckStart, HeldFaceCheck } from './faceCheckTypes';
import { UploadFailed } from './UploadFailed';
import { useFaceCheckStore } from './useFaceCheckStore';

export type SentFaceCheck = { held: HeldFaceCheck; result: FaceCheckResult; dueBy: string | null };

/** What one run sent and what the server refused for good. */
export type FaceCheckFlush = { sent: SentFaceCheck[]; refused: Refusal<HeldFaceCheck>[] };

/** A start or end check answered before the phone knew the server's check. */
const isMarkAnswer = (held: HeldFaceCheck) =>
  held.checkId === null && (held.kind === FaceCheckKind.MARK_IN || held.kind === FaceCheckKind.MARK_OUT);

function beginBody(held: HeldFaceCheck): BeginBody {
  const base = { clientRef: held.clientRef, contentType: held.contentType, capturedAt: held.capturedAt };
  return held.checkId !== null ? { ...base, checkId: held.checkId } : { ...base, kind: held.kind };
}

const dropFrames = (held: HeldFaceCheck) => held.frameUris.forEach((uri) => deleteFile(uri));

/** Sends each granted frame in the order given; a slot without a frame on the phone is passed over. */
async function uploadFrames(held: HeldFaceCheck, start: FaceCheckStart, current: () => boolean): Promise<boolean> {
  for (const slot of start.frames) {
    const frame = held.frameUris[slot.index];
    if (frame === undefined || !(await fileExists(frame))) continue;
    const status = await uploadFile(frame, slot.uploadUrl, held.contentType);
    if (status < 200 || status > 299) throw new UploadFailed(status);
    if (!current()) return false;
  }
  return true;
}

/** Starts, uploads and submits one answer; null when the account changed on the way. */
async function sendOne(held: HeldFaceCheck, userId: string, current: () => boolean): Promise<SentFaceCheck | null> {
  const start = await faceChecksApi.begin(beginBody(held), userId);
  if (!current()) return null;
  if (!(await uploadFrames(held, start, current))) return null;
  const result = await faceChecksApi.submit(
    start.checkId,
    { capturedAt: held.capturedAt, latitude: held.latitude, longitude: held.longitude, livenessSessionId: held.livenessSessionId },
    userId,
  );
  if (!current()) return null;
  return { held, result, dueBy: start.dueBy };
}

// Frames that no held answer names are left by tries of earlier processes: swept once a process.
const removeOwnerlessOnce = oncePerProcess(removeOwnerlessFrames, 'face frames without an answer not removed');

async function sendFaceChecks(userId: string): Promise<FaceCheckFlush> {
  const current = stillCurrent(userId);
  await removeOwnerlessOnce();
  const result: FaceCheckFlush = { sent: [], refused: [] };
  // The answers first: a mark is held before its answer, so every start or end answer read here
  // finds its mark in the read after it. Read the other way round, a mark and its answer held
  // between the two reads would let the answer begin before its mark is on the server.
  const answers = await faceCheckQueue.all(userId);
  const marksHeld = (await markQueue.all(userId)).length > 0;

  for (const held of answers) {
    if (!current()) break;
    // Its check is known only once the mark is on the server.
    if (marksHeld && isMarkAnswer(held)) continue;
    let failure: unknown;
    try {
      const sent = await sendOne(held, userId, current);
      if (sent === null) break;
      // The frames go before the row: the server has what it needs of them, and an app killed
      // between the two leaves no file behind (an answer left without its frames is still sent).
      dropFrames(held);
      await faceCheckQueue.remove(held.clientRef, userId);
      result.sent.push(sent);
      continue;
    } catch (error) {
      failure = error;
    }
    if (!current()) break;
    const status = statusOf(failure);
    // Only the server's start or submit refuses an answer: a failed upload or a failure on the
    // phone keeps it for another try under the same reference.
    if (failure instanceof UploadFailed || verdict('faceCheck', refusalStatusOf(failure)) === 'keep') {
      log.warn('sync', 'held face check not sent yet', { status: failure instanceof UploadFailed ? failure.status : status });
      continue;
    }
    log.warn('sync', 'held face check refused', { status, kind: held.kind });
    dropFrames(held);
    await faceCheckQueue.remove(held.clientRef, userId);
    result.refused.push({ held, message: toMessage(failure) });
  }

  if (result.sent.length > 0 || result.refused.length > 0) {
    log.info('sync', 'held face checks flushed', { sent: result.sent.length, refused: result.refused.length });
  }
  if (current() && result.sent.length > 0) {
    try {
      useFaceCheckStore.getState().settle(
        result.sent.map((sent) => sent.result.id),
        userId,
      );
    } catch {
      // The next read of the list drops them as well.
    }
  }
  return result;
}

const flight = perUserFlight(sendFaceChecks);

/**
 * Sends the signed-in user's held face-check answers, oldest first: start, frame uploads,
 * submit. Unlike the other senders, an answer that stays held does not stop the run. Rejects
 * when the held answers or marks cannot be read.
 */
export function flushFaceChecks(): Promise<FaceCheckFlush> {
  const userId = queueUser();
  if (!userId) return Promise.resolve({ sent: [], refused: [] });
  return flight(userId);
}
