export { VehicleReportsScreen as default } from '../alerts/VehicleReportsScreen';
