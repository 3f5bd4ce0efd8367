import { useAuthStore } from '../services/authStore';
import { isOffline, statusOf, toMessage } from '../services/errors';
import type { Draft, DraftStorage, DurableDraftState } from '../services/formDrafts';
import { log, type LogArea } from '../services/log';
import translator from '../services/translator';
import { confirm, refuse } from '../ui/haptics';
import { attachmentQueue } from './attachmentQueue';
import { flushAttachments } from './flushAttachments';
import { stillCurrent } from '../services/stillCurrent';

export type SendOrHoldOutcome<Sent> =
  | ({ kind: 'sent' } & Sent)
  | { kind: 'held' }
  | { kind: 'failed'; message: string }
  /** Another account is signed in now: nothing is shown. */
  | { kind: 'gone' };

export type SendOrHoldOptions<T, Answer extends { id: string }, Sent, D extends Draft> = {
  clientRef: string;
  /** The user who pressed Send. */
  userId: string;
  /** The body to send, built once the record's own waits are over. */
  body: () => Promise<T>;
  /** The form's draft, and the storage it keeps it in for each user. */
  draft: Pick<DurableDraftState<D>, 'save' | 'clear'>;
  storage: Pick<DraftStorage<D>, 'clear'>;
  /** The request, bound to the sender. */
  raise: (body: T, userId: string) => Promise<Answer>;
  /** Where the record waits without signal. */
  queue: { enqueue: (body: T, userId: string) => Promise<unknown> };
  /** Logged at warning, with the status, when the record is refused or fails on the phone. */
  refused: { area: LogArea; message: string };
  /** Logs the accepted record and gives what the form shows of it. */
  sent: (answer: Answer) => Sent;
};

/**
 * Sends a record with held photos for the user who pressed Send, or holds it for them when there
 * is no answer; the draft goes once the record is sent or held. What it ends with is felt and
 * shown only while that user is still signed in.
 */
export async function sendOrHold<T, Answer extends { id: string }, Sent extends object, D extends Draft>(
  send: SendOrHoldOptions<T, Answer, Sent, D>,
): Promise<SendOrHoldOutcome<Sent>> {
  const { clientRef, userId, draft, refused } = send;
  const current = stillCurrent(userId);

  // A local failure is handled as a refusal that got no status; the draft keeps its reference.
  const localFailure = (): SendOrHoldOutcome<Sent> => {
    log.warn(refused.area, refused.message, { status: null });
    return { kind: 'failed', message: translator.t('errors.fallback') };
  };

  // Only the sender's draft under this record's reference may go, never the next user's. The
  // form's own clear is told both: right after a sign-out and back in, the form may not yet show
  // its user again, and a clear for whoever it shows would leave this draft for the next record.
  // The record went whatever the clear does: a draft it leaves behind is never offered again,
  // so the user hears what became of the record.
  const clearDraft = async (): Promise<void> => {
    try {
      if (useAuthStore.getState().user?.id === userId) await draft.clear(userId, clientRef);
      else await send.storage.clear(userId, clientRef);
    } catch {
      log.warn('storage', 'draft not cleared after its record went');
    }
  };

  const hold = async (body: T): Promise<SendOrHoldOutcome<Sent>> => {
    try {
      await send.queue.enqueue(body, userId);
    } catch {
      return { kind: 'failed', message: translator.t('drafts.saveFailed') };
    }
    await clearDraft();
    return { kind: 'held' };
  };

  const deliver = async (): Promise<SendOrHoldOutcome<Sent>> => {
    const body = await send.body();
    try {
      await draft.save();
    } catch {
      return localFailure();
    }

    let answer: Answer;
    try {
      answer = await send.raise(body, userId);
    } catch (error) {
      // No answer, or the account changed before or during the request: held for the sender.
      if (isOffline(error)) return hold(body);
      log.warn(refused.area, refused.message, { status: statusOf(error) });
      return { kind: 'failed', message: toMessage(error) };
    }
    if (!current()) return { kind: 'gone' };

    const shown = send.sent(answer);
    try {
      await attachmentQueue.attachTo(clientRef, answer.id, userId);
    } catch {
      // The photos wait for an id: a second send of the same reference is answered as a repeat and links them.
      return localFailure();
    }
    await clearDraft();
    if (current()) flushAttachments().catch(() => undefined);
    return { kind: 'sent', ...shown };
  };

  const outcome = await deliver();
  if (outcome.kind === 'gone' || !current()) return { kind: 'gone' };
  if (outcome.kind === 'failed') refuse();
  else confirm();
  return outcome;
}
