import { newVehicleAlertRef } from '../sync/clientRefs';
import type { VehicleReportDraft } from './vehicleReportDraft';

/** A fresh report: its own client reference, nothing typed and no type chosen. */
export function newVehicleReportDraft(): VehicleReportDraft {
  return { clientRef: newVehicleAlertRef(), vehicleNumber: '', vehicleType: null, direction: '', note: '' };
}
