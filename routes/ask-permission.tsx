export { AskPermissionScreen as default } from '../requests/AskPermissionScreen';
