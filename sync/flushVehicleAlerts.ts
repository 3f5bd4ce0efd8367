/*
 * Sets up the shared record sender for held vehicle reports: which queue to read, which call
 * raises a report, and what to log when one is sent, put off or refused.
 */
import { vehicleAlertsApi } from '../alerts/vehicleAlertsApi';
import { log } from '../services/log';
import { createRecordSender, type RecordFlush } from './createRecordSender';
import { vehicleAlertQueue, type VehicleAlertPayload } from './vehicleAlertQueue';

/** Sends the signed-in user's held vehicle reports, oldest first. */
export const flushVehicleAlerts: () => Promise<RecordFlush<VehicleAlertPayload>> = createRecordSender({
  kind: 'vehicleAlert',
  queue: vehicleAlertQueue,
  send: vehicleAlertsApi.raise,
  // The answer's `id` and `recipientCount` serve the log line here.
  sent: (answer) => log.info('alerts', 'held vehicle report sent', { alertId: answer.id, recipients: answer.recipientCount }),
  notYet: { area: 'alerts', message: 'held vehicle report not sent yet' },
  refused: { area: 'alerts', message: 'held vehicle report refused' },
});
