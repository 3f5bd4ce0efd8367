export { AskLeaveScreen as default } from '../requests/AskLeaveScreen';
