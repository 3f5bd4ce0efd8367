export { PhoneSetupScreen as default } from '../tracking/PhoneSetupScreen';
