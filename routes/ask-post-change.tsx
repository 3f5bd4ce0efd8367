export { AskPostChangeScreen as default } from '../requests/AskPostChangeScreen';
