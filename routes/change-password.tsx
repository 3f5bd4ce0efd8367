export { ChangePasswordScreen as default } from '../account/ChangePasswordScreen';
