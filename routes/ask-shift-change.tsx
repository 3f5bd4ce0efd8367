export { AskShiftChangeScreen as default } from '../requests/AskShiftChangeScreen';
