/*
 * Joins the field report queue to the reports API through createRecordSender, which does the
 * sending; only the log texts are chosen here.
 */
import { log } from '../services/log';
import { fieldReportsApi } from '../reports/fieldReportsApi';
import { createRecordSender, type RecordFlush } from './createRecordSender';
import { fieldReportQueue, type FieldReportPayload } from './fieldReportQueue';

/** Sends the signed-in user's held field reports, oldest first. */
export const flushFieldReports: () => Promise<RecordFlush<FieldReportPayload>> = createRecordSender({
  kind: 'fieldReport',
  queue: fieldReportQueue,
  send: fieldReportsApi.raise,
  // Logs the id from the server's answer, not the text of the report.
  sent: (answer) => log.info('alerts', 'held field report sent', { reportId: answer.id }),
  notYet: { area: 'alerts', message: 'held field report not sent yet' },
  refused: { area: 'alerts', message: 'held field report refused' },
});
