import * as z from 'zod/mini';

import { isRecord } from '../services/isRecord';
import { notifications } from '../services/notifications';
import { onNotificationTap } from '../services/notificationTaps';
import { FACE_CHECK_KIND } from './faceCheckConstants';

const faceCheckNoticeSchema = z.looseObject({ kind: z.literal(FACE_CHECK_KIND), checkId: z.string() });

/** The check id of a face-check notice's data, or null; a push may nest the record under `data`. */
export function faceCheckIdOf(payload: unknown): string | null {
  if (!isRecord(payload)) return null;
  const read = faceCheckNoticeSchema.safeParse(isRecord(payload.data) ? payload.data : payload);
  return read.success ? read.data.checkId : null;
}

// The tap that opened the app is routed once per process: a listener started again after a
// sign-in must not open the former user's check.
const owner = {};

/** Face-check notices: `onReceived` while the app is open, `onOpen` when one is tapped. */
export function listenForFaceChecks(onOpen: (checkId: string) => void, onReceived: () => void): () => void {
  const service = notifications;
  if (!service) return () => {};
  const received = service.addNotificationReceivedListener((notification) => {
    if (faceCheckIdOf(notification.request.content.data) !== null) onReceived();
  });
  const stopTaps = onNotificationTap(owner, (data) => {
    const checkId = faceCheckIdOf(data);
    if (checkId !== null) onOpen(checkId);
  });
  return () => {
    received.remove();
    stopTaps();
  };
}
