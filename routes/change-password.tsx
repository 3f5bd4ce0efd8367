export { ChangePasswordScreen as default } from '../ui/auth/ChangePasswordScreen';
