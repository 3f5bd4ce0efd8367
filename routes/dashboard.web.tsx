export { DashboardScreen as default } from '../account/DashboardScreen.web';
