/*
 * Sets up the held queue for field reports: it gives createRecordQueue the callbacks that shape an
 * entry, with the report input itself serving as both payload types.
 */
import { log } from '../services/log';
import { createRecordQueue, type HeldRecord } from './createRecordQueue';

import type { FieldReportInput } from '../reports/fieldReportTypes';

export type FieldReportPayload = FieldReportInput;

export const fieldReportQueue = createRecordQueue<FieldReportPayload, FieldReportPayload, HeldRecord<FieldReportPayload>>({
  kind: 'fieldReport',
  noUser: 'An authenticated user is required to save a report.',
  keyed: (input) => input,
  // A report carries the moment passed as `now`, whatever its input says.
  timeOf: (_input, now) => now,
  heldOf: (clientRef, input) => ({ clientRef, input }),
  saved: () => log.info('alerts', 'field report saved on the phone'),
});
