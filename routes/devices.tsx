export { DevicesScreen as default } from '../ui/account/DevicesScreen';
