export { VehicleAlertsScreen as default } from '../alerts/VehicleAlertsScreen';
