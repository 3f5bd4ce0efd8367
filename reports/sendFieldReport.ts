import type { PositionFix } from '../duty/startFix';
import { useAuthStore } from '../services/authStore';
import { isOffline, statusOf, toMessage } from '../services/errors';
import type { DurableDraftState } from '../services/formDrafts';
import { log } from '../services/log';
import translator from '../services/translator';
import { attachmentQueue } from '../sync/attachmentQueue';
import { fieldReportQueue } from '../sync/fieldReportQueue';
import { flushAttachments } from '../sync/flushAttachments';
import { stillCurrent } from '../sync/stillCurrent';
import { confirm, refuse } from '../ui/haptics';
import { fieldReportBody } from './fieldReportBody';
import { fieldReportDraft, type FieldReportDraft } from './fieldReportDraft';
import { fieldReportsApi } from './fieldReportsApi';
import type { FieldReportInput } from './fieldReportTypes';

export type FieldReportOutcome =
  | { kind: 'sent'; sentTo: string }
  | { kind: 'held' }
  | { kind: 'failed'; message: string }
  /** Another account is signed in now: nothing is shown. */
  | { kind: 'gone' };

export type FieldReportSend = {
  clientRef: string;
  /** As typed; the body carries it trimmed. */
  message: string;
  /** The user who pressed Send. */
  userId: string;
  /** How many photos the strip shows, for the log. */
  photos: number;
  /** The place to send: found, none, or the fix still looked for within its wait. */
  placeForSending: () => Promise<PositionFix | null>;
  draft: Pick<DurableDraftState<FieldReportDraft>, 'save' | 'clear'>;
};

// A local failure is handled as a refusal that got no status; the draft keeps its reference.
function localFailure(): FieldReportOutcome {
  log.warn('alerts', 'field report refused', { status: null });
  return { kind: 'failed', message: translator.t('errors.fallback') };
}

/**
 * The form's own clear acts for whoever is signed in now; once the sender has gone, only that
 * user's stored draft under this report's reference may go, never the next user's.
 */
async function clearDraftOf({ userId, clientRef, draft }: FieldReportSend): Promise<void> {
  if (useAuthStore.getState().user?.id === userId) await draft.clear();
  else await fieldReportDraft.clear(userId, clientRef);
}

async function hold(send: FieldReportSend, body: FieldReportInput): Promise<FieldReportOutcome> {
  try {
    await fieldReportQueue.enqueue(body, send.userId);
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

async function deliver(send: FieldReportSend, current: () => boolean): Promise<FieldReportOutcome> {
  const { clientRef, userId, photos, draft } = send;
  const body = fieldReportBody(clientRef, send.message, await send.placeForSending());
  try {
    await draft.save();
  } catch {
    return localFailure();
  }

  let answer: Awaited<ReturnType<typeof fieldReportsApi.raise>>;
  try {
    answer = await fieldReportsApi.raise(body, userId);
  } catch (error) {
    // No answer, or the account changed before or during the request: held for the sender.
    if (isOffline(error)) return hold(send, body);
    log.warn('alerts', 'field report refused', { status: statusOf(error) });
    return { kind: 'failed', message: toMessage(error) };
  }
  if (!current()) return { kind: 'gone' };

  log.info('alerts', 'field report sent', { reportId: answer.id, photos });
  try {
    await attachmentQueue.attachTo(clientRef, answer.id, userId);
    await clearDraftOf(send);
  } catch {
    return localFailure();
  }
  if (current()) flushAttachments().catch(() => undefined);
  return { kind: 'sent', sentTo: answer.sentTo };
}

/**
 * Sends a field report for the user who pressed Send, with the place when one was found, or
 * holds it for them without signal. What it ends with is felt and shown only while that user is
 * still signed in.
 */
export async function sendFieldReport(send: FieldReportSend): Promise<FieldReportOutcome> {
  const current = stillCurrent(send.userId);
  const outcome = await deliver(send, current);
  if (outcome.kind === 'gone' || !current()) return { kind: 'gone' };
  if (outcome.kind === 'failed') refuse();
  else confirm();
  return outcome;
}
