import type { TFunction } from 'i18next';

import type { StatusTone } from '../ui/StatusPill';
import { isVehicleType, VehicleAlertOutcome, VehicleAlertStatus, type VehicleAlert } from './vehicleAlertTypes';

/** Metres below 1000, else kilometres with one decimal and a point in either language. */
export function distanceLabel(t: TFunction, metres: number | undefined): string {
  if (metres === undefined) return '';
  // Judged on the distance as given, so 999.6 m reads "1000 m", not "1.0 km".
  if (metres < 1000) return t('vehicleAlerts.metres', { count: Math.round(metres) });
  return t('vehicleAlerts.kilometres', { value: (metres / 1000).toFixed(1) });
}

/** Null without a type; a type the app does not know shows as sent. */
export function vehicleTypeLabel(t: TFunction, type: string | null | undefined): string | null {
  if (!type) return null;
  return isVehicleType(type) ? t(`vehicleAlerts.types.${type}`) : type;
}

type LineFields = Pick<VehicleAlert, 'vehicleNumber' | 'vehicleType' | 'direction' | 'note'>;

/** An alert's name on one line: number, type and direction, else the note, else "No details given". */
export function vehicleLine(t: TFunction, alert: LineFields): string {
  const parts = [alert.vehicleNumber, vehicleTypeLabel(t, alert.vehicleType), alert.direction].filter(
    (part): part is string => typeof part === 'string' && part !== '',
  );
  if (parts.length > 0) return parts.join(' · ');
  return alert.note || t('vehicleAlerts.noDetails');
}

export type AlertStatusCopy = { label: string; tone: StatusTone };

type StatusFields = Pick<VehicleAlert, 'status' | 'outcome' | 'handler'>;

export function alertStatus(t: TFunction, alert: StatusFields): AlertStatusCopy {
  switch (alert.status) {
    case VehicleAlertStatus.OPEN:
      return { label: t('vehicleAlerts.statusWaiting'), tone: 'warning' };
    case VehicleAlertStatus.ACCEPTED:
      return { label: t('vehicleAlerts.statusTaken', { name: alert.handler?.fullName ?? '' }), tone: 'neutral' };
    case VehicleAlertStatus.CANCELLED:
      return { label: t('vehicleAlerts.statusWithdrawn'), tone: 'neutral' };
  }
  // Closed, or a status this app does not know: the outcome tells.
  if (alert.outcome === VehicleAlertOutcome.CAUGHT) return { label: t('vehicleAlerts.statusCaught'), tone: 'success' };
  if (alert.outcome === VehicleAlertOutcome.NOT_FOUND) {
    return { label: t('vehicleAlerts.statusNotFound'), tone: 'neutral' };
  }
  return { label: t('vehicleAlerts.statusClosed'), tone: 'neutral' };
}
