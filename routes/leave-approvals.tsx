export { LeaveApprovalsScreen as default } from '../requests/LeaveApprovalsScreen';
