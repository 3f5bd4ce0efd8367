export { ReportVehicleScreen as default } from '../alerts/ReportVehicleScreen';
