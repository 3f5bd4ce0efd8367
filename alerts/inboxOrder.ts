import type { VehicleAlert } from './vehicleAlertTypes';

const distanceOf = (alert: VehicleAlert): number =>
  typeof alert.myDistanceMetres === 'number' && Number.isFinite(alert.myDistanceMetres)
    ? alert.myDistanceMetres
    : Number.POSITIVE_INFINITY;

/** The alerts the user handles first, then nearest first, alerts without a distance last; ties keep the server's order. */
export function inboxOrder(alerts: readonly VehicleAlert[], userId: string | null): VehicleAlert[] {
  const handles = (alert: VehicleAlert) => (userId !== null && alert.handler?.id === userId ? 0 : 1);
  // Array sort is stable, so equal keys stay as the server sent them.
  return [...alerts].sort((a, b) => handles(a) - handles(b) || compareDistance(distanceOf(a), distanceOf(b)));
}

function compareDistance(a: number, b: number): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
