export { DashboardScreen as default } from '../ui/account/DashboardScreen.web';
