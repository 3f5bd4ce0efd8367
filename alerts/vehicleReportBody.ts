import { isBlank } from '../services/visibleLength';
import { isVehicleType, type VehicleAlertInput } from './vehicleAlertTypes';
import type { VehicleReportDraft } from './vehicleReportDraft';

const filled = (text: string): string | undefined => (isBlank(text) ? undefined : text.trim());

/** The report as sent: each detail trimmed, and left out when blank or not chosen. */
export function vehicleReportBody(draft: VehicleReportDraft): VehicleAlertInput {
  const vehicleNumber = filled(draft.vehicleNumber);
  const direction = filled(draft.direction);
  const note = filled(draft.note);
  return {
    clientRef: draft.clientRef,
    ...(vehicleNumber !== undefined ? { vehicleNumber } : {}),
    // A type this app no longer offers shows as none chosen, so it is not sent either.
    ...(isVehicleType(draft.vehicleType) ? { vehicleType: draft.vehicleType } : {}),
    ...(direction !== undefined ? { direction } : {}),
    ...(note !== undefined ? { note } : {}),
  };
}

/** A report says at least one thing about the vehicle. */
export function describesVehicle(body: VehicleAlertInput): boolean {
  return (
    body.vehicleNumber !== undefined ||
    body.vehicleType !== undefined ||
    body.direction !== undefined ||
    body.note !== undefined
  );
}
