export { LoginScreen as default } from '../ui/auth/LoginScreen';
