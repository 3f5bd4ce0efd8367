export { TruckChasesScreen as default } from '../duty/TruckChasesScreen';
