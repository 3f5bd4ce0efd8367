import { createDraftStorage, droppingHeldDrafts, type DraftStorage } from '../services/formDrafts';
import { isRecord } from '../services/isRecord';
import { everHeldBy } from '../sync/everHeldBy';
import type { VehicleType } from './vehicleAlertTypes';

/** What the vehicle report form keeps while it is filled in. */
export type VehicleReportDraft = {
  clientRef: string;
  vehicleNumber: string;
  vehicleType: VehicleType | null;
  direction: string;
  note: string;
};

// The type is not examined: a chip the app no longer offers simply shows none chosen.
function isVehicleReportDraft(value: unknown): value is VehicleReportDraft {
  return (
    isRecord(value) &&
    typeof value.clientRef === 'string' &&
    value.clientRef !== '' &&
    typeof value.vehicleNumber === 'string' &&
    typeof value.direction === 'string' &&
    typeof value.note === 'string'
  );
}

/**
 * One vehicle report draft per user. A draft whose report the user ever held (held still, or
 * sent since) is dropped when read, so the form starts a new report.
 */
export const vehicleReportDraft: DraftStorage<VehicleReportDraft> = droppingHeldDrafts(
  createDraftStorage<VehicleReportDraft>('vehicleReport', isVehicleReportDraft),
  (userId, clientRef) => everHeldBy('vehicleAlert', clientRef, userId),
);
