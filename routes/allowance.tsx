export { AllowanceScreen as default } from '../requests/AllowanceScreen';
