import type { CheckInPayload } from './checkInQueue';
import { recordsGatheredBefore, type RecordFlush } from './createRecordSender';
import type { FieldReportPayload } from './fieldReportQueue';
import { flushAttachments, type AttachmentFlushResult } from './flushAttachments';
import { flushCheckIns } from './flushCheckIns';
import { complaintsGatheredBefore, flushComplaints, type ComplaintFlush } from './flushComplaints';
import { flushFieldReports } from './flushFieldReports';
import { flushVehicleAlerts } from './flushVehicleAlerts';
import { gatheredOnFailure } from './gatheredOnFailure';
import { perUserFlight } from './perUserFlight';
import { queueUser } from './queueUser';
import { stillCurrent } from '../services/stillCurrent';
import type { VehicleAlertPayload } from './vehicleAlertQueue';

/** What one general flush sent and what the server refused, per kind. */
export type FlushSummary = {
  complaints: ComplaintFlush;
  checkIns: RecordFlush<CheckInPayload>;
  vehicleAlerts: RecordFlush<VehicleAlertPayload>;
  fieldReports: RecordFlush<FieldReportPayload>;
  attachments: AttachmentFlushResult;
};

const emptySummary = (): FlushSummary => ({
  complaints: { filed: [], refused: [] },
  checkIns: { sent: 0, refused: [] },
  vehicleAlerts: { sent: 0, refused: [] },
  fieldReports: { sent: 0, refused: [] },
  attachments: { sent: 0, refused: [] },
});

const gathered = gatheredOnFailure<FlushSummary>();

/** What a failed general flush had filed and refused before it failed; those records have left the queue. */
export const summaryGatheredBefore = gathered.of;

async function flushFor(userId: string): Promise<FlushSummary> {
  const summary = emptySummary();
  try {
    return await flushInto(summary, userId);
  } catch (failure) {
    gathered.note(failure, summary);
    throw failure;
  }
}

async function flushInto(summary: FlushSummary, userId: string): Promise<FlushSummary> {
  const current = stillCurrent(userId);
  // A refused complaint leaves with its photos: its sender drops them before it.
  try {
    summary.complaints = await flushComplaints();
  } catch (failure) {
    summary.complaints = complaintsGatheredBefore(failure) ?? summary.complaints;
    throw failure;
  }
  // Each sender after the one before, photos last, so a record sent here sends its photos now.
  if (!current()) return summary;
  await gatherRecords(flushCheckIns, (flush) => (summary.checkIns = flush));
  if (!current()) return summary;
  await gatherRecords(flushVehicleAlerts, (flush) => (summary.vehicleAlerts = flush));
  if (!current()) return summary;
  await gatherRecords(flushFieldReports, (flush) => (summary.fieldReports = flush));
  if (!current()) return summary;
  summary.attachments = await flushAttachments();
  return summary;
}

/** Runs a record sender and keeps its result; when it fails, what it refused before is kept all the same. */
async function gatherRecords<T>(flush: () => Promise<RecordFlush<T>>, keep: (flush: RecordFlush<T>) => void): Promise<void> {
  try {
    keep(await flush());
  } catch (failure) {
    const before = recordsGatheredBefore<T>(failure);
    if (before) keep(before);
    throw failure;
  }
}

const flight = perUserFlight(flushFor);

/**
 * Sends every held record of the signed-in user, kind after kind, then the photos. Rejects with
 * the first sender's failure; the senders after it are not run, and `summaryGatheredBefore`
 * gives what was filed and refused until then. Work for an account that is no
 * longer signed in stops there, and the kinds not tried are reported empty.
 */
export function flushEverything(): Promise<FlushSummary> {
  const userId = queueUser();
  if (!userId) return Promise.resolve(emptySummary());
  return flight(userId);
}
