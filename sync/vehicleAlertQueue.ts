/*
 * Sets up the held-record queue for vehicle reports by giving the shared queue builder this kind's
 * settings; each payload is held just as it was entered, beside its client reference.
 */
import { log } from '../services/log';
import { createRecordQueue, type HeldRecord } from './createRecordQueue';

import type { VehicleAlertInput } from '../alerts/vehicleAlertTypes';

export type VehicleAlertPayload = VehicleAlertInput;

export const vehicleAlertQueue = createRecordQueue<VehicleAlertPayload, VehicleAlertPayload, HeldRecord<VehicleAlertPayload>>({
  kind: 'vehicleAlert',
  noUser: 'An authenticated user is required to save a report.',
  keyed: (input) => input,
  // The input has no say here: a report's time is the `now` handed in.
  timeOf: (_input, now) => now,
  heldOf: (clientRef, input) => ({ clientRef, input }),
  saved: () => log.info('alerts', 'vehicle report saved on the phone'),
});
