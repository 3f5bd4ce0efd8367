export { VehicleAlertScreen as default } from '../../alerts/VehicleAlertScreen';
