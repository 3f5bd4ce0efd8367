export { LeaveScreen as default } from '../requests/LeaveScreen';
