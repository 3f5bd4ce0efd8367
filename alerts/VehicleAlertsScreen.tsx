import { NotBuiltScreen } from '../ui/shell/NotBuiltScreen';

// Not built yet: the frame and title only, until its feature lands.
export function VehicleAlertsScreen() {
  return <NotBuiltScreen titleKey="vehicleAlerts.inboxTitle" />;
}
