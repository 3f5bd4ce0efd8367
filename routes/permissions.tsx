export { PermissionsScreen as default } from '../requests/PermissionsScreen';
