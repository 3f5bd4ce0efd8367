import type { DurableDraftState } from '../services/formDrafts';
import { log } from '../services/log';
import { sendOrHold, type SendOrHoldOutcome } from '../sync/sendOrHold';
import { vehicleAlertQueue } from '../sync/vehicleAlertQueue';
import { vehicleAlertsApi } from './vehicleAlertsApi';
import type { VehicleAlertInput } from './vehicleAlertTypes';
import { vehicleReportDraft, type VehicleReportDraft } from './vehicleReportDraft';

export type VehicleReportOutcome = SendOrHoldOutcome<{ recipientCount?: number }>;

export type VehicleReportSend = {
  body: VehicleAlertInput;
  /** The user who pressed Send. */
  userId: string;
  /** How many photos the strip shows, for the log. */
  photos: number;
  draft: Pick<DurableDraftState<VehicleReportDraft>, 'save' | 'clear'>;
};

/**
 * Sends a vehicle report for the user who pressed Send, or holds it for them without signal.
 * What it ends with is felt and shown only while that user is still signed in.
 */
export function sendVehicleReport({ body, userId, photos, draft }: VehicleReportSend): Promise<VehicleReportOutcome> {
  return sendOrHold({
    clientRef: body.clientRef,
    userId,
    body: async () => body,
    draft,
    storage: vehicleReportDraft,
    raise: (input, forUser) => vehicleAlertsApi.raise(input, forUser),
    queue: vehicleAlertQueue,
    refused: { area: 'alerts', message: 'vehicle report refused' },
    sent: (answer) => {
      log.info('alerts', 'vehicle report sent', { alertId: answer.id, recipients: answer.recipientCount, photos });
      return { recipientCount: answer.recipientCount };
    },
  });
}
