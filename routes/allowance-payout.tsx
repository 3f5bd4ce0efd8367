export { AllowancePayoutScreen as default } from '../requests/AllowancePayoutScreen';
