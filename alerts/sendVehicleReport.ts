import { useAuthStore } from '../services/authStore';
import { isOffline, statusOf, toMessage } from '../services/errors';
import type { DurableDraftState } from '../services/formDrafts';
import { log } from '../services/log';
import translator from '../services/translator';
import { attachmentQueue } from '../sync/attachmentQueue';
import { flushAttachments } from '../sync/flushAttachments';
import { stillCurrent } from '../sync/stillCurrent';
import { vehicleAlertQueue } from '../sync/vehicleAlertQueue';
import { confirm, refuse } from '../ui/haptics';
import { vehicleAlertsApi } from './vehicleAlertsApi';
import type { VehicleAlertInput } from './vehicleAlertTypes';
import { vehicleReportDraft, type VehicleReportDraft } from './vehicleReportDraft';

export type VehicleReportOutcome =
  | { kind: 'sent'; recipientCount: number }
  | { kind: 'held' }
  | { kind: 'failed'; message: string }
  /** Another account is signed in now: nothing is shown. */
  | { kind: 'gone' };

export type VehicleReportSend = {
  body: VehicleAlertInput;
  /** The user who pressed Send. */
  userId: string;
  /** How many photos the strip shows, for the log. */
  photos: number;
  draft: Pick<DurableDraftState<VehicleReportDraft>, 'save' | 'clear'>;
};

// A local failure is handled as a refusal that got no status; the draft keeps its reference.
function localFailure(): VehicleReportOutcome {
  log.warn('alerts', 'vehicle report refused', { status: null });
  return { kind: 'failed', message: translator.t('errors.fallback') };
}

/**
 * The form's own clear acts for whoever is signed in now; once the sender has gone, only that
 * user's stored draft under this report's reference may go, never the next user's.
 */
async function clearDraftOf({ userId, body, draft }: VehicleReportSend): Promise<void> {
  if (useAuthStore.getState().user?.id === userId) await draft.clear();
  else await vehicleReportDraft.clear(userId, body.clientRef);
}

async function hold(send: VehicleReportSend): Promise<VehicleReportOutcome> {
  try {
    await vehicleAlertQueue.enqueue(send.body, send.userId);
  } catch {
    return { kind: 'failed', message: translator.t('drafts.saveFailed') };
  }
  try {
    await clearDraftOf(send);
  } catch {
    // Held already: a second send carries the same reference, so the server never gets it twice.
    return localFailure();
  }
  return { kind: 'held' };
}

async function deliver(send: VehicleReportSend, current: () => boolean): Promise<VehicleReportOutcome> {
  const { body, userId, photos, draft } = send;
  try {
    await draft.save();
  } catch {
    return localFailure();
  }

  let answer: Awaited<ReturnType<typeof vehicleAlertsApi.raise>>;
  try {
    answer = await vehicleAlertsApi.raise(body, userId);
  } catch (error) {
    // No answer, or the account changed before or during the request: held for the sender.
    if (isOffline(error)) return hold(send);
    log.warn('alerts', 'vehicle report refused', { status: statusOf(error) });
    return { kind: 'failed', message: toMessage(error) };
  }
  if (!current()) return { kind: 'gone' };

  log.info('alerts', 'vehicle report sent', { alertId: answer.id, recipients: answer.recipientCount, photos });
  try {
    await attachmentQueue.attachTo(body.clientRef, answer.id, userId);
    await clearDraftOf(send);
  } catch {
    return localFailure();
  }
  if (current()) flushAttachments().catch(() => undefined);
  return { kind: 'sent', recipientCount: answer.recipientCount };
}

/**
 * Sends a vehicle report for the user who pressed Send, or holds it for them without signal.
 * What it ends with is felt and shown only while that user is still signed in.
 */
export async function sendVehicleReport(send: VehicleReportSend): Promise<VehicleReportOutcome> {
  const current = stillCurrent(send.userId);
  const outcome = await deliver(send, current);
  if (outcome.kind === 'gone' || !current()) return { kind: 'gone' };
  if (outcome.kind === 'failed') refuse();
  else confirm();
  return outcome;
}
