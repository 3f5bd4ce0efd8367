export { VisitsScreen as default } from '../visits/VisitsScreen';
