import type { PositionFix } from '../duty/startFix';
import type { DurableDraftState } from '../services/formDrafts';
import { log } from '../services/log';
import { fieldReportQueue } from '../sync/fieldReportQueue';
import { sendOrHold, type SendOrHoldOutcome } from '../sync/sendOrHold';
import { fieldReportBody } from './fieldReportBody';
import { fieldReportDraft, type FieldReportDraft } from './fieldReportDraft';
import { fieldReportsApi } from './fieldReportsApi';

export type FieldReportOutcome = SendOrHoldOutcome<{ sentTo?: string }>;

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

/**
 * Sends a field report for the user who pressed Send, with the place when one was found, or
 * holds it for them without signal. What it ends with is felt and shown only while that user is
 * still signed in.
 */
export function sendFieldReport(send: FieldReportSend): Promise<FieldReportOutcome> {
  const { clientRef, userId, photos } = send;
  return sendOrHold({
    clientRef,
    userId,
    body: async () => fieldReportBody(clientRef, send.message, await send.placeForSending()),
    draft: send.draft,
    storage: fieldReportDraft,
    raise: (input, forUser) => fieldReportsApi.raise(input, forUser),
    queue: fieldReportQueue,
    refused: { area: 'alerts', message: 'field report refused' },
    sent: (answer) => {
      log.info('alerts', 'field report sent', { reportId: answer.id, photos });
      return { sentTo: answer.sentTo };
    },
  });
}
