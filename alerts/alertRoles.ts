import { VehicleAlertStatus, type VehicleAlert } from './vehicleAlertTypes';

/** What the signed-in user is to one alert, which decides the actions the screen offers. */
export type AlertRoles = {
  raiser: boolean;
  handler: boolean;
  /** The user's entry among the people told, with their distance. */
  recipient: VehicleAlert['recipients'][number] | null;
  mayAccept: boolean;
};

export function alertRoles(alert: VehicleAlert, userId: string | null): AlertRoles {
  if (userId === null) return { raiser: false, handler: false, recipient: null, mayAccept: false };
  const recipient = (alert.recipients ?? []).find((entry) => entry.person?.id === userId) ?? null;
  return {
    raiser: alert.raisedBy?.id === userId,
    handler: alert.status === VehicleAlertStatus.ACCEPTED && alert.handler?.id === userId,
    recipient,
    mayAccept: alert.status === VehicleAlertStatus.OPEN && recipient !== null,
  };
}
