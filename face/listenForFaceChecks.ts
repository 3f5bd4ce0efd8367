import { notifications } from '../services/notifications';
import { onNotificationTap } from '../services/notificationTaps';

type Check = { kind?: unknown; checkId?: unknown; data?: unknown };

function checkIdOf(payload: unknown): string | null {
  if (typeof payload !== 'object' || payload === null) return null;
  for (const candidate of [payload as Check, (payload as Check).data as Check | undefined]) {
    if (candidate && candidate.kind === 'face_check' && typeof candidate.checkId === 'string') return candidate.checkId;
  }
  return null;
}

const owner = {};

/** Face-check notices: `arrived` while the app is open, `open` when one is tapped. */
export function listenForFaceChecks(open: (checkId: string) => void, arrived: () => void): () => void {
  const service = notifications;
  if (!service) return () => {};
  const received = service.addNotificationReceivedListener((notification) => {
    if (checkIdOf(notification.request.content.data) !== null) arrived();
  });
  const stopTaps = onNotificationTap(owner, (data) => {
    const checkId = checkIdOf(data);
    if (checkId !== null) open(checkId);
  });
  return () => {
    received.remove();
    stopTaps();
  };
}
