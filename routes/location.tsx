export { LocationScreen as default } from '../tracking/LocationScreen';
