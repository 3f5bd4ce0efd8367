// Raised for every vehicle-alert push while the app is open and after the actions on an alert.
// A listener added twice is held once, so one screen that subscribes again reads once per change.
const listeners = new Set<() => void>();

export function vehicleAlertsChanged(): void {
  for (const listener of [...listeners]) listener();
}

export function subscribeVehicleAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
