import { listenerSet } from '../services/listenerSet';

// Raised for every vehicle-alert push and by the actions on an alert.
const vehicleAlertChanges = listenerSet();

export const subscribeVehicleAlerts = (listener: () => void): (() => void) =>
  vehicleAlertChanges.subscribe(listener);

export function raiseVehicleAlert(): void {
  vehicleAlertChanges.emit();
}
