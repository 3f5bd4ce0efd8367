import type { PositionFix } from '../duty/startFix';
import type { FieldReportInput } from './fieldReportTypes';

/** The report as sent: the trimmed message and, with a genuine place, where the user stood. */
export function fieldReportBody(clientRef: string, message: string, place: PositionFix | null): FieldReportInput {
  return {
    clientRef,
    message: message.trim(),
    ...(place
      ? {
          latitude: place.latitude,
          longitude: place.longitude,
          ...(place.accuracy !== undefined ? { accuracyMetres: place.accuracy } : {}),
        }
      : {}),
  };
}
